import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';
import type { AppLocale } from '@/core/preferences/appLocale';
import { dotFractions, pointAt } from './welcomeJourney';
import { WelcomeScene } from './WelcomeScene';

// Every <Svg> of the scene belongs to exactly one layer, so counting its renders by testID counts
// the renders of that layer.
const mockSvgRenders = new Map<string, number>();
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual('react-native-svg');
  const { createElement } = jest.requireActual('react');
  function CountedSvg(props: { testID?: string }) {
    const id = props.testID ?? 'unnamed';
    mockSvgRenders.set(id, (mockSvgRenders.get(id) ?? 0) + 1);
    return createElement(actual.Svg, props);
  }
  return { ...actual, __esModule: true, default: CountedSvg, Svg: CountedSvg };
});

// Jest has no UI thread: the dots run on Animated's JavaScript driver, frame by frame on the
// test's clock.
jest.mock('@/shared/platform/animationDriver', () => ({ USE_NATIVE_DRIVER: false }));

const hidden = { includeHiddenElements: true };

const LAYERS = [
  'welcome-orbit-line-paint',
  'welcome-object-book',
  'welcome-object-pen',
  'welcome-object-books',
  'welcome-object-calculator',
  'welcome-object-medal',
];

type MotionSetting = { answer: boolean; announce: (enabled: boolean) => void };

function platformMotion(reduceMotion: boolean): MotionSetting {
  const setting: MotionSetting = { answer: reduceMotion, announce: () => {} };
  jest
    .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
    .mockImplementation(async () => setting.answer);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
    setting.announce = (enabled) => (handler as unknown as (value: boolean) => void)(enabled);
    return { remove: jest.fn() } as unknown as ReturnType<
      typeof AccessibilityInfo.addEventListener
    >;
  });
  return setting;
}

async function mount(ui: ReactElement, locale: AppLocale = 'ar') {
  renderWithProviders(ui, { locale });
  // The platform's answer about reduced motion arrives asynchronously.
  await act(async () => {});
}

type Dot = { x: number; y: number; opacity: number };

// Each dot's centre, read from the style the animation driver gives it.
function allDots(): Dot[] {
  return [0, 1, 2].map((index) => {
    const style = StyleSheet.flatten(
      screen.getByTestId(`welcome-orbit-dot-${index}`, hidden).props.style,
    );
    const moves = (style.transform ?? []) as Record<string, number>[];
    const along = (axis: string) => moves.find((move) => axis in move)?.[axis] ?? 0;
    return { x: along('translateX'), y: along('translateY'), opacity: style.opacity ?? 1 };
  });
}

// The dots on the track, without their opacity.
// The scene on a page of a stack that can push another page over it.
async function mountUnderAnotherPage() {
  const Stack = createNativeStackNavigator();
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Other = () => <Text>other page</Text>;
  await mount(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Welcome">{() => <WelcomeScene large />}</Stack.Screen>
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

function dots(): { x: number; y: number }[] {
  return allDots()
    .filter((dot) => dot.opacity > 0.5)
    .map(({ x, y }) => ({ x, y }));
}

function sceneGeometry() {
  const paint = screen.getByTestId('welcome-orbit-dots-paint', hidden);
  return { width: Number(StyleSheet.flatten(paint.props.style).width), height: 220, a: 196 };
}

const FRAME_MS = 16;

// Frame by frame, each in its own act, as a device shows them: act batches what happens inside it.
function advance(ms: number) {
  for (let elapsed = 0; elapsed < ms; elapsed += FRAME_MS) {
    act(() => {
      jest.advanceTimersByTime(Math.min(FRAME_MS, ms - elapsed));
    });
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  // React Native's test setup fires animation frames at once; a display fires them every 16 ms.
  jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation(
      (callback) => setTimeout(() => callback(Date.now()), FRAME_MS) as unknown as number,
    );
  jest
    .spyOn(globalThis, 'cancelAnimationFrame')
    .mockImplementation((handle) => clearTimeout(handle as unknown as NodeJS.Timeout));
  mockSvgRenders.clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('WelcomeScene', () => {
  test('draws every part under its stable key, hidden from assistive technologies', async () => {
    platformMotion(false);
    await mount(<WelcomeScene large />);
    for (const id of [
      'welcome-scene',
      'welcome-orbit-line-paint',
      'welcome-orbit-dots',
      'welcome-orbit-dots-paint',
      'welcome-book-tile',
      'welcome-object-book',
      ...['pen', 'books', 'calculator', 'medal'].flatMap((d) => [
        `welcome-station-${d}`,
        `welcome-object-${d}`,
      ]),
    ]) {
      expect(screen.getByTestId(id, hidden)).toBeTruthy();
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  test.each([
    [true, 220, 126, 42, 26],
    [false, 196, 108, 42, 26],
  ])(
    'large %s: height %i, tile %i, medal %i with a %i drawing',
    async (large, height, tile, medal, drawing) => {
      platformMotion(false);
      await mount(<WelcomeScene large={large} />);
      expect(screen.getByTestId('welcome-scene', hidden)).toHaveStyle({ height });
      expect(screen.getByTestId('welcome-book-tile', hidden)).toHaveStyle({
        width: tile,
        height: tile,
      });
      expect(screen.getByTestId('welcome-station-medal', hidden)).toHaveStyle({ width: medal });
      expect(screen.getByTestId('welcome-object-medal', hidden).props).toMatchObject({
        width: drawing,
      });
    },
  );

  test.each<AppLocale>(['ar', 'fr'])(
    'is not mirrored in %s: the medal stays top right',
    async (locale) => {
      platformMotion(false);
      await mount(<WelcomeScene large />, locale);
      const place = (drawing: string) =>
        StyleSheet.flatten(screen.getByTestId(`welcome-station-${drawing}`, hidden).props.style);
      const medal = place('medal');
      const calculator = place('calculator');
      const pen = place('pen');
      expect(medal.left).toBeGreaterThan(calculator.left);
      expect(medal.top).toBeLessThan(pen.top);
      expect(medal.right).toBeUndefined();
      expect(medal.start).toBeUndefined();
    },
  );

  test('nothing but the dots changes while they move', async () => {
    platformMotion(false);
    await mount(<WelcomeScene large />);
    const before = new Map(mockSvgRenders);
    const start = dots();
    advance(3000);
    expect(dots()).not.toEqual(start);
    for (const id of LAYERS) expect(mockSvgRenders.get(id)).toBe(before.get(id));
  });

  test.each([0, 1234, 4500, 6300, 7000, 8990])(
    'at %i ms every dot on the track stands where the journey puts it',
    async (ms) => {
      platformMotion(false);
      await mount(<WelcomeScene large />);
      advance(ms);
      // What is drawn is the last frame's, and frames come every 16 ms from the start.
      const value = (Math.floor(ms / FRAME_MS) * FRAME_MS) / 9000;
      const { width, height, a } = sceneGeometry();
      const expected = dotFractions(value, false);
      allDots().forEach((dot, index) => {
        const fraction = expected[index];
        // Within a frame of the edges the two clocks may disagree about being on the track.
        const nearEdge = [0.1 * index, 0.1 * index + 0.7].some(
          (edge) => Math.abs(value - edge) < 0.003,
        );
        if (nearEdge) return;
        expect(dot.opacity).toBe(fraction === null ? 0 : 1);
        if (fraction === null) return;
        const point = pointAt(fraction);
        expect(dot.x).toBeCloseTo(width / 2 + point.x * a, 6);
        expect(dot.y).toBeCloseTo(height / 2 + point.y * a, 6);
      });
    },
  );

  test('the three dots follow the journey, 0.9 s apart, and leave it for the last 0.9 s', async () => {
    platformMotion(false);
    await mount(<WelcomeScene large />);
    expect(dots()).toHaveLength(1);
    advance(2000);
    expect(dots()).toHaveLength(3);
    advance(5800);
    expect(dots()).toHaveLength(1);
    advance(600);
    expect(dots()).toHaveLength(0);
    advance(700);
    expect(dots()).toHaveLength(1);
  });

  test('with reduced motion the dots stand at 0.17, 0.5 and 0.83 until the setting is turned off', async () => {
    const setting = platformMotion(true);
    await mount(<WelcomeScene large={false} />);
    const still = dots();
    const scene = { ...sceneGeometry(), height: 196, a: 168 };
    expect(still).toHaveLength(3);
    [0.17, 0.5, 0.83].forEach((fraction, i) => {
      const point = pointAt(fraction);
      expect(still[i].x).toBeCloseTo(scene.width / 2 + point.x * scene.a, 6);
      expect(still[i].y).toBeCloseTo(scene.height / 2 + point.y * scene.a, 6);
    });
    advance(3000);
    expect(dots()).toEqual(still);

    act(() => setting.announce(false));
    advance(1000);
    expect(dots()).not.toEqual(still);
    const moving = dots();
    advance(500);
    expect(dots()).not.toEqual(moving);
  });

  test('the dots wait at the start until the platform has said whether to reduce motion', async () => {
    jest
      .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
      .mockImplementation(() => new Promise<boolean>(() => {}));
    await mount(<WelcomeScene large />);
    const waiting = dots();
    advance(2000);
    expect(dots()).toEqual(waiting);
    expect(waiting).toHaveLength(1);
    const { width, a } = sceneGeometry();
    expect(waiting[0].x).toBeCloseTo(width / 2 + pointAt(0).x * a, 6);
  });

  test('stops while another page covers the welcome page and restarts when it is uncovered', async () => {
    platformMotion(false);
    const navigation = await mountUnderAnotherPage();
    advance(500);

    act(() => navigation.navigate('Other'));
    advance(100);
    const covered = dots();
    advance(3000);
    expect(dots()).toEqual(covered);

    act(() => navigation.goBack());
    advance(1000);
    expect(dots()).not.toEqual(covered);
  });

  test('picks up where it stood when it is uncovered', async () => {
    platformMotion(false);
    const navigation = await mountUnderAnotherPage();
    advance(1000);
    act(() => navigation.navigate('Other'));
    advance(5000);
    act(() => navigation.goBack());
    advance(1000);
    // Twice the 62 frames of a second (992 ms) of travel, of the 6.3 s the first dot takes.
    const { width, a } = sceneGeometry();
    const first = allDots()[0];
    expect(first.x).toBeCloseTo(width / 2 + pointAt(1.984 / 6.3).x * a, 1);
  });

  test('stops its frame loop when it is removed', async () => {
    platformMotion(false);
    const { unmount } = renderWithProviders(<WelcomeScene large />);
    await act(async () => {});
    advance(100);
    const frames = jest.mocked(requestAnimationFrame).mock.calls.length;
    unmount();
    advance(1000);
    expect(jest.mocked(requestAnimationFrame).mock.calls.length).toBe(frames);
  });
});
