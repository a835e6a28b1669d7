import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '@test/fakeService';
import { FakeClipboard, FakeLauncher } from '@test/fakePlatform';
import { LRM, withAndroidMark } from '@test/paragraphMarks';
import { renderWithProviders } from '@test/renderWithProviders';
import { arabicStrings } from '@/l10n/stringsAr';
import { frenchStrings } from '@/l10n/stringsFr';
import type { TutorWhatsAppLauncher } from '@/features/support/services/launchers';
import { PrivateTutorCard } from './PrivateTutorCard';

jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual('@test/bottomSheetMock').bottomSheetMock(),
);

// A running app holds the sheets' code once the first sheet has opened: load it before the tests
// so that their waits are for the sheet, not for the module loader.
beforeAll(() => import('@/sheets'));

const TUTOR = '+22236000000';
const FIELD_IDS = [
  'private-tutor-grade',
  'private-tutor-subject',
  'private-tutor-area',
  'private-tutor-time',
] as const;

function renderCard(options: {
  locale?: 'ar' | 'fr';
  launcher?: TutorWhatsAppLauncher;
  clipboard?: FakeClipboard;
}) {
  return renderWithProviders(<PrivateTutorCard tutorNumber={TUTOR} launcher={options.launcher} />, {
    locale: options.locale ?? 'fr',
    clipboard: options.clipboard,
  });
}

// The first sheet brings the sheets' code: the form shows once it has arrived.
async function openSheet() {
  fireEvent.press(screen.getByTestId('private-tutor-card'));
  expect(await screen.findByTestId('private-tutor-sheet')).toBeOnTheScreen();
}

function fill(values: readonly [string, string, string, string]) {
  FIELD_IDS.forEach((id, index) => fireEvent.changeText(screen.getByTestId(id), values[index]));
}

async function send() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('private-tutor-submit'));
  });
}

// The dialog fades out before it leaves the tree; its animation ends on a frame inside act.
async function dialogClosed() {
  const isShown = () => screen.queryByTestId('private-tutor-fallback-phone') !== null;
  for (let waited = 0; waited < 2000 && isShown(); waited += 50) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  }
  expect(isShown()).toBe(false);
}

function messageLines(uri: string) {
  return new URL(uri).searchParams.get('text')?.split('\n').slice(2);
}

describe('validation', () => {
  test.each([
    ['fr', frenchStrings.requiredField],
    ['ar', arabicStrings.requiredField],
  ] as const)(
    'in %s an empty form shows requiredField under each field',
    async (locale, message) => {
      const launcher = new FakeLauncher();
      renderCard({ locale, launcher });
      await openSheet();
      // Nothing is checked before the first send.
      expect(screen.queryByText(message)).toBeNull();

      await send();

      for (const id of FIELD_IDS) {
        expect(screen.getByTestId(`${id}-error`)).toHaveTextContent(message);
      }
      expect(launcher.uris).toEqual([]);
    },
  );

  test('blank answers are rejected, and the messages stay until the next send', async () => {
    const launcher = new FakeLauncher();
    renderCard({ launcher });
    await openSheet();
    fill(['  ', '\t\n', 'Tevragh Zeina', 'Samedi']);
    await send();
    expect(screen.getByTestId('private-tutor-grade-error')).toBeOnTheScreen();
    expect(screen.getByTestId('private-tutor-subject-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('private-tutor-area-error')).toBeNull();
    expect(screen.queryByTestId('private-tutor-time-error')).toBeNull();

    fireEvent.changeText(screen.getByTestId('private-tutor-grade'), 'Terminale');
    expect(screen.getByTestId('private-tutor-grade-error')).toBeOnTheScreen();

    await send();
    expect(screen.queryByTestId('private-tutor-grade-error')).toBeNull();
    expect(screen.getByTestId('private-tutor-subject-error')).toBeOnTheScreen();
    expect(launcher.uris).toEqual([]);
  });
});

describe('sending', () => {
  test('opens WhatsApp once with the Arabic message, normalised, and closes the sheet', async () => {
    const launcher = new FakeLauncher();
    renderCard({ locale: 'fr', launcher });
    await openSheet();
    fill([' Terminale \n C ', 'Maths  &  physique', 'Tevragh\tZeina', ' après  17h ']);
    await send();

    expect(launcher.uris).toHaveLength(1);
    const uri = launcher.uris[0];
    expect(uri.startsWith('https://wa.me/22236000000?text=')).toBe(true);
    expect(messageLines(uri)).toEqual([
      'الصف: Terminale C',
      'المادة: Maths & physique',
      'المنطقة: Tevragh Zeina',
      'الوقت المناسب: après 17h',
    ]);
    expect(screen.queryByTestId('private-tutor-sheet')).toBeNull();
    expect(screen.queryByTestId('private-tutor-fallback')).toBeNull();
  });

  test('the last field’s done action sends too', async () => {
    const launcher = new FakeLauncher();
    renderCard({ launcher });
    await openSheet();
    fill(['4AS', 'SVT', 'Ksar', 'Soir']);
    await act(async () => {
      fireEvent(screen.getByTestId('private-tutor-time'), 'submitEditing', {
        nativeEvent: { text: 'Soir' },
      });
    });
    expect(launcher.uris).toHaveLength(1);
  });

  test('two quick presses open WhatsApp once; the button is busy meanwhile', async () => {
    const opening = deferred<boolean>();
    const launcher = { uris: [] as string[], open: jest.fn((_uri: string) => opening.promise) };
    renderCard({ launcher });
    await openSheet();
    fill(['4AS', 'SVT', 'Ksar', 'Soir']);

    const button = screen.getByTestId('private-tutor-submit');
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    fireEvent.press(screen.getByTestId('private-tutor-submit'));
    expect(screen.getByTestId('private-tutor-submit-spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('private-tutor-submit')).toBeDisabled();

    await act(async () => opening.resolve(true));
    expect(launcher.open).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('private-tutor-sheet')).toBeNull();
  });

  test('an answer that arrives after the sheet was closed does nothing', async () => {
    const opening = deferred<boolean>();
    const launcher = { open: jest.fn((_uri: string) => opening.promise) };
    renderCard({ launcher });
    await openSheet();
    fill(['4AS', 'SVT', 'Ksar', 'Soir']);
    await send();
    fireEvent.press(screen.getByTestId('backdrop'));
    await act(async () => opening.resolve(false));
    expect(screen.queryByTestId('private-tutor-fallback')).toBeNull();
  });

  test('each opening starts with an empty form', async () => {
    renderCard({ launcher: new FakeLauncher() });
    await openSheet();
    fill(['4AS', 'SVT', 'Ksar', 'Soir']);
    fireEvent.press(screen.getByTestId('backdrop'));
    await openSheet();
    for (const id of FIELD_IDS) expect(screen.getByTestId(id)).toHaveProp('value', '');
  });
});

describe('when WhatsApp does not open', () => {
  test.each([
    ['reports that nothing opened', false],
    ['throws', { error: new Error('No Activity found to handle Intent') }],
  ])(
    'the launcher %s: the fallback dialog shows the number and the form stays',
    async (_, answer) => {
      const launcher = new FakeLauncher();
      launcher.answer = answer;
      renderCard({ locale: 'fr', launcher });
      await openSheet();
      fill(['4AS', 'SVT', 'Ksar', 'Soir']);
      await send();

      expect(screen.getByText(frenchStrings.whatsAppOpenFailed)).toBeOnTheScreen();
      expect(screen.getByText(frenchStrings.whatsAppOpenFailedBody)).toBeOnTheScreen();
      const phone = screen.getByTestId('private-tutor-fallback-phone');
      expect(phone).toHaveTextContent(withAndroidMark(LRM, TUTOR));
      expect(phone).toHaveProp('selectable', true);
      expect(phone).toHaveStyle({ writingDirection: 'ltr' });
      expect(screen.getByTestId('private-tutor-sheet')).toBeOnTheScreen();
      expect(screen.getByTestId('private-tutor-subject')).toHaveProp('value', 'SVT');
      expect(screen.getByTestId('private-tutor-submit')).not.toBeDisabled();
    },
  );

  test('copy puts the number on the clipboard, closes the dialog and says so', async () => {
    const launcher = new FakeLauncher();
    launcher.answer = false;
    const clipboard = new FakeClipboard();
    renderCard({ locale: 'ar', launcher, clipboard });
    await openSheet();
    fill(['4AS', 'SVT', 'Ksar', 'Soir']);
    await send();

    await act(async () => {
      fireEvent.press(screen.getByTestId('private-tutor-copy-number'));
    });
    expect(clipboard.texts).toEqual([TUTOR]);
    await dialogClosed();
    expect(screen.getByText(arabicStrings.numberCopied)).toBeOnTheScreen();
    expect(screen.getByTestId('private-tutor-sheet')).toBeOnTheScreen();
  });

  test('close only closes the dialog, and a new send tries again', async () => {
    const launcher = new FakeLauncher();
    launcher.answer = false;
    renderCard({ launcher });
    await openSheet();
    fill(['4AS', 'SVT', 'Ksar', 'Soir']);
    await send();
    fireEvent.press(screen.getByTestId('private-tutor-fallback-close'));
    await dialogClosed();
    expect(screen.getByTestId('private-tutor-sheet')).toBeOnTheScreen();

    launcher.answer = true;
    await send();
    expect(launcher.uris).toHaveLength(2);
    expect(screen.queryByTestId('private-tutor-sheet')).toBeNull();
  });
});
