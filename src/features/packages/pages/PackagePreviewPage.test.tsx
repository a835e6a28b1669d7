import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakeClipboard, FakeLauncher } from '@test/fakePlatform';
import { LRM, withAndroidMark } from '@test/paragraphMarks';
import { renderWithProviders } from '@test/renderWithProviders';
import { arabicStrings } from '@/l10n/stringsAr';
import { frenchStrings } from '@/l10n/stringsFr';
import { showActivationSheet } from '@/features/packages/components/activationSheet';
import type { CataloguePackage } from '@/features/packages/models/cataloguePackage';
import { PackagePreviewPage } from './PackagePreviewPage';

jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual('@test/bottomSheetMock').bottomSheetMock(),
);

// A running app holds the sheets' code once the first sheet has opened: load it before the tests
// so that their waits are for the sheet, not for the module loader.
beforeAll(() => import('@/sheets'));

const LOCKED: CataloguePackage = {
  id: 7,
  title: 'Mathématiques — Terminale C',
  subjectCount: 3,
  description: 'Analyse, algèbre et géométrie pour le baccalauréat.',
  access: { status: 'notGranted' },
};

const GRANTED: CataloguePackage = {
  id: 8,
  title: 'الفيزياء والكيمياء',
  subjectCount: 2,
  description: null,
  access: { status: 'granted' },
};

// Kept as the service may publish it: groups of digits apart.
const SPACED_PHONE = '+222 45 11 22 33';

function renderPreview(
  catalogued: CataloguePackage,
  options: { clipboard?: FakeClipboard; phoneCall?: FakeLauncher } = {},
) {
  return renderWithProviders(<PackagePreviewPage package={catalogued} />, {
    supportPhone: SPACED_PHONE,
    ...options,
  });
}

// The first sheet brings the sheets' code: the sheet shows once it has arrived.
async function openSheet() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('request-package-activation'));
  });
  return within(await screen.findByTestId('activation-sheet'));
}

describe('preview', () => {
  test.each([
    [
      'a locked package',
      LOCKED,
      arabicStrings.packageInactive,
      arabicStrings.packageActive,
      '3 مواد',
    ],
    [
      'a granted package',
      GRANTED,
      arabicStrings.packageActive,
      arabicStrings.packageInactive,
      'مادتان',
    ],
  ])(
    'of %s shows its badge and still offers the request',
    (_, catalogued, shown, hidden, count) => {
      renderPreview(catalogued);
      expect(screen.getByText(arabicStrings.packagePreviewTitle)).toBeOnTheScreen();
      expect(screen.getByText(catalogued.title)).toBeOnTheScreen();
      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(screen.queryByText(hidden)).toBeNull();
      expect(screen.getByText(count)).toBeOnTheScreen();
      expect(screen.getByText(arabicStrings.packageLockedBody)).toBeOnTheScreen();
      expect(screen.getByTestId('support-contact-call')).toBeOnTheScreen();
      expect(screen.getByTestId('request-package-activation')).toBeEnabled();
      expect(screen.getByText(arabicStrings.requestActivation)).toBeOnTheScreen();
    },
  );

  test('shows the description only when the package has one, in its own direction', () => {
    renderPreview(LOCKED);
    expect(screen.getByText(LOCKED.description!)).toHaveStyle({ writingDirection: 'ltr' });
    screen.unmount();
    renderPreview(GRANTED);
    expect(screen.queryByTestId('package-preview-description')).toBeNull();
  });
});

describe('activation sheet', () => {
  test('opens from the request button with the package and closes with its close button', async () => {
    renderWithProviders(<PackagePreviewPage package={LOCKED} />, {
      locale: 'fr',
      supportPhone: SPACED_PHONE,
    });
    expect(screen.queryByTestId('activation-sheet')).toBeNull();

    const sheet = await openSheet();
    expect(sheet.getByRole('header', { name: frenchStrings.activationTitle })).toBeOnTheScreen();
    expect(sheet.getByTestId('activation-package-title')).toHaveTextContent(LOCKED.title);
    expect(sheet.getByText(frenchStrings.activationBody)).toBeOnTheScreen();
    expect(sheet.getByText(frenchStrings.activationContactLabel)).toBeOnTheScreen();
    expect(sheet.getByText(withAndroidMark(LRM, SPACED_PHONE))).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(sheet.getByTestId('activation-sheet-close'));
    });
    expect(screen.queryByTestId('activation-sheet')).toBeNull();
  });

  test('copy puts the number on the clipboard exactly as shown and says so', async () => {
    const clipboard = new FakeClipboard();
    renderPreview(LOCKED, { clipboard });
    const sheet = await openSheet();
    await act(async () => {
      fireEvent.press(sheet.getByTestId('support-contact-copy'));
    });
    expect(clipboard.texts).toEqual([SPACED_PHONE]);
    expect(screen.getByText(arabicStrings.administrationNumberCopied)).toBeOnTheScreen();
  });

  test('call dials the number without its spaces and says nothing when the dialler opened', async () => {
    const phoneCall = new FakeLauncher();
    renderPreview(LOCKED, { phoneCall });
    const sheet = await openSheet();
    await act(async () => {
      fireEvent.press(sheet.getByTestId('support-contact-call'));
    });
    expect(phoneCall.uris).toEqual(['tel:+22245112233']);
    expect(screen.queryByText(arabicStrings.callFailed)).toBeNull();
  });

  test.each([
    ['reports that nothing opened', false],
    ['throws', { error: new Error('no activity for tel:') }],
  ])('says callFailed and stays open when the launcher %s', async (_, answer) => {
    const phoneCall = new FakeLauncher();
    phoneCall.answer = answer;
    renderPreview(LOCKED, { phoneCall });
    const sheet = await openSheet();
    await act(async () => {
      fireEvent.press(sheet.getByTestId('support-contact-call'));
    });
    expect(screen.getByText(arabicStrings.callFailed)).toBeOnTheScreen();
    expect(screen.getByTestId('activation-sheet')).toBeOnTheScreen();
  });
});

describe('showActivationSheet', () => {
  function track(promise: Promise<void>) {
    const state = { settled: false };
    void promise.then(() => {
      state.settled = true;
    });
    return state;
  }

  async function show(catalogued: CataloguePackage) {
    let sheet: ReturnType<typeof track> | undefined;
    await act(async () => {
      sheet = track(showActivationSheet(catalogued));
    });
    await screen.findByTestId('activation-sheet');
    return sheet!;
  }

  test.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('activation-sheet-close'))],
    ['a tap on the barrier', () => fireEvent.press(screen.getByTestId('backdrop'))],
  ])('resolves when the sheet is closed by %s', async (_, closeIt) => {
    renderPreview(LOCKED);
    const sheet = await show(LOCKED);
    expect(sheet.settled).toBe(false);
    await act(async () => closeIt());
    expect(sheet.settled).toBe(true);
  });

  test('goes away, resolved, with the screen that hosts it', async () => {
    const { unmount } = renderPreview(LOCKED);
    const sheet = await show(LOCKED);
    unmount();
    await act(async () => {});
    expect(sheet.settled).toBe(true);
    await expect(showActivationSheet(LOCKED)).rejects.toThrow(/SheetLayer/);
  });
});
