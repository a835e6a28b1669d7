import { fireEvent, screen } from '@testing-library/react-native';
import { Suspense, type ComponentType } from 'react';
import { Text } from 'react-native';

import { frenchStrings } from '@/l10n/stringsFr';
import { retryableLazy } from '@/shared/navigation/retryableLazy';
import { renderWithProviders } from '@test/renderWithProviders';

import { RootErrorBoundary } from './RootErrorBoundary';
import { ScreenCodeBoundary } from './ScreenCodeBoundary';

afterEach(() => jest.restoreAllMocks());

function Lesson() {
  return <Text>the lesson</Text>;
}

// A screen's code that fails to arrive `failures` times, then arrives.
function flakyScreen(failures: number): { Screen: ComponentType; fetches: () => number } {
  let fetches = 0;
  const Screen = retryableLazy(async () => {
    fetches += 1;
    if (fetches <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return Lesson;
  });
  return { Screen, fetches: () => fetches };
}

function renderScreen(Screen: ComponentType) {
  return renderWithProviders(
    <RootErrorBoundary>
      <Text>the rest of the app</Text>
      <ScreenCodeBoundary>
        <Suspense fallback={<Text>loading</Text>}>
          <Screen />
        </Suspense>
      </ScreenCodeBoundary>
    </RootErrorBoundary>,
    { locale: 'fr' },
  );
}

test('a screen whose code fails to arrive shows the connection view in its place, and a retry fetches it again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const { Screen, fetches } = flakyScreen(2);
  renderScreen(Screen);

  expect(await screen.findByText(frenchStrings.networkErrorTitle)).toBeOnTheScreen();
  expect(screen.getByText('the rest of the app')).toBeOnTheScreen();
  expect(screen.queryByText(frenchStrings.appStoppedTitle)).toBeNull();

  // Still failing: the view stays, with its retry.
  fireEvent.press(screen.getByTestId('error-retry'));
  expect(await screen.findByText(frenchStrings.networkErrorTitle)).toBeOnTheScreen();
  expect(fetches()).toBe(2);

  fireEvent.press(screen.getByTestId('error-retry'));
  expect(await screen.findByText('the lesson')).toBeOnTheScreen();
  expect(fetches()).toBe(3);
});

test('a screen that breaks while drawing is the root view’s, whose restart fetches failed code again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  let isBroken = true;
  function Fragile() {
    if (isBroken) throw new TypeError('undefined is not a function');
    return <Text>drawn again</Text>;
  }
  renderScreen(Fragile);
  expect(screen.getByText(frenchStrings.appStoppedTitle)).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-code-failed')).toBeNull();

  // Code that failed outside any screen (no screen boundary) stops the app; the restart tries
  // it again instead of meeting the kept failure.
  const { Screen, fetches } = flakyScreen(1);
  screen.unmount();
  renderWithProviders(
    <RootErrorBoundary>
      <Suspense fallback={<Text>loading</Text>}>
        <Screen />
      </Suspense>
    </RootErrorBoundary>,
    { locale: 'fr' },
  );
  expect(await screen.findByText(frenchStrings.appStoppedTitle)).toBeOnTheScreen();
  isBroken = false;
  fireEvent.press(screen.getByTestId('app-restart'));
  expect(await screen.findByText('the lesson')).toBeOnTheScreen();
  expect(fetches()).toBe(2);
});
