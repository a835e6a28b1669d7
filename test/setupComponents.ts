// Component tests render against the real providers; only platform edges are faked here.
import 'react-native-gesture-handler/jestSetup';
import { AccessibilityInfo } from 'react-native';

// Still pictures unless a test asks for motion: an animation on real timers keeps `act` flushing
// frame after frame, so a test of a screen would wait on a gap between frames that may never
// come. Tests of an animation turn motion on and drive the clock by hand.
beforeEach(() => {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
});

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

// Without native metrics the provider renders nothing; the package's mock gives fixed insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The sheet's animations need the UI thread; its own mock renders the content in place.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

// Icon fonts count as loaded, so icons render at once instead of updating after the test ends.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
}));

// React Native's stand-in for the native view lacks the commands an Android ripple sends when a
// finger lands (hotspot, pressed state): without them a held control throws on Android.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  ...jest.requireActual('@react-native/jest-preset/jest/mocks/ViewNativeComponent'),
  Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() },
}));

// The web view needs its native module; in component tests it is a plain view holding its props.
jest.mock('react-native-webview', () => ({ WebView: jest.requireActual('react-native').View }));

// Screens and sheets load on first use. On a fresh checkout their code is compiled then, inside
// whichever test opens them first, and with every core busy that alone can outlast the test's
// time limit; compiling them before a file's tests start keeps that cost out of what is timed.
// In a registry of its own, so that the file's modules and mocks stay as the file has them.
beforeAll(
  () =>
    jest.isolateModulesAsync(async () => {
      const { loadLazyCode } = await import('@/app');
      await loadLazyCode();
    }),
  60_000,
);
