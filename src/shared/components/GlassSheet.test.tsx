import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';
import { frenchStrings } from '@/l10n/stringsFr';
import { showGlassSheet } from './glassSheet';

jest.mock('@gorhom/bottom-sheet', () =>
  jest.requireActual('@test/bottomSheetMock').bottomSheetMock(),
);

// A running app holds the sheets' code once the first sheet has opened: load it before the tests
// so that their waits are for the sheet, not for the module loader.
beforeAll(() => import('@/sheets'));

function track(promise: Promise<void>) {
  const state = { settled: false };
  void promise.then(() => {
    state.settled = true;
  });
  return state;
}

async function open(title: string, body: string) {
  let sheet: ReturnType<typeof track> | undefined;
  await act(async () => {
    sheet = track(showGlassSheet({ title, body }));
  });
  // The first sheet brings the sheets' code.
  await screen.findByText(body);
  return sheet!;
}

describe('showGlassSheet', () => {
  test.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('glass-sheet-close'))],
    ['a tap on the barrier', () => fireEvent.press(screen.getByTestId('backdrop'))],
  ])('shows the title and body and resolves when closed by %s', async (_label, closeIt) => {
    renderWithProviders(<Text>page</Text>, { locale: 'fr' });
    const sheet = await open('Règle de trois', 'Si 3 cahiers coûtent 90, un cahier coûte 30.');

    expect(screen.getByRole('header', { name: 'Règle de trois' })).toBeOnTheScreen();
    expect(screen.getByText('Si 3 cahiers coûtent 90, un cahier coûte 30.')).toBeOnTheScreen();
    expect(screen.getByText(frenchStrings.close)).toBeOnTheScreen();
    expect(sheet.settled).toBe(false);

    await act(async () => closeIt());
    expect(sheet.settled).toBe(true);
    expect(screen.queryByText('Règle de trois')).toBeNull();
  });

  test('the body is selectable and the Arabic title keeps its direction in French', async () => {
    renderWithProviders(<Text>page</Text>, { locale: 'fr' });
    await open('قاعدة الثلاثة', 'Texte');
    expect(screen.getByText('Texte')).toHaveProp('selectable', true);
    expect(screen.getByText('قاعدة الثلاثة')).toHaveStyle({ writingDirection: 'rtl' });
  });

  test('a second sheet replaces the first, which counts as closed', async () => {
    renderWithProviders(<Text>page</Text>);
    const first = await open('Un', 'premier');
    const second = await open('Deux', 'second');

    expect(first.settled).toBe(true);
    expect(second.settled).toBe(false);
    expect(screen.getByText('second')).toBeOnTheScreen();
    expect(screen.queryByText('premier')).toBeNull();
  });

  test('an open sheet resolves when its host goes away', async () => {
    const { unmount } = renderWithProviders(<Text>page</Text>);
    const sheet = await open('Un', 'corps');
    unmount();
    await act(async () => {});
    expect(sheet.settled).toBe(true);
  });

  test('without the sheet layer it fails instead of waiting forever', async () => {
    await expect(showGlassSheet({ title: 'T', body: 'B' })).rejects.toThrow(/SheetLayer/);
  });
});
