import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';
import { Circle } from 'react-native-svg';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import type { AppLocale } from '../../../l10n/appLocale';
import { pointAt } from './welcomeJourney';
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

function dots(): { x: number; y: number }[] {
  const paint = screen.getByTestId('welcome-orbit-dots-paint', hidden);
  return within(paint)
    .UNSAFE_queryAllByType(Circle)
    .map((circle) => ({ x: Number(circle.props.cx), y: Number(circle.props.cy) }));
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

  test('only the dots re-render while they move', async () => {
    platformMotion(false);
    await mount(<WelcomeScene large />);
    const before = new Map(mockSvgRenders);
    const start = dots();
    advance(3000);
    expect(dots()).not.toEqual(start);
    const dotFrames =
      (mockSvgRenders.get('welcome-orbit-dots-paint') ?? 0) -
      (before.get('welcome-orbit-dots-paint') ?? 0);
    // One render per display frame: 3000 / 16, about 187.
    expect(dotFrames).toBeGreaterThan(180);
    for (const id of LAYERS) expect(mockSvgRenders.get(id)).toBe(before.get(id));
  });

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
    const scene = {
      width: Number(screen.getByTestId('welcome-orbit-dots-paint', hidden).props.width),
      height: 196,
      a: 168,
    };
    expect(still).toHaveLength(3);
    [0.17, 0.5, 0.83].forEach((fraction, i) => {
      const point = pointAt(fraction);
      expect(still[i].x).toBeCloseTo(scene.width / 2 + point.x * scene.a, 6);
      expect(still[i].y).toBeCloseTo(scene.height / 2 + point.y * scene.a, 6);
    });
    const renders = mockSvgRenders.get('welcome-orbit-dots-paint');
    advance(3000);
    expect(mockSvgRenders.get('welcome-orbit-dots-paint')).toBe(renders);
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
  });

  test('stops while another page covers the welcome page and restarts when it is uncovered', async () => {
    platformMotion(false);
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
    advance(500);

    act(() => navigation.navigate('Other'));
    advance(100);
    const covered = dots();
    const renders = mockSvgRenders.get('welcome-orbit-dots-paint');
    advance(3000);
    expect(mockSvgRenders.get('welcome-orbit-dots-paint')).toBe(renders);
    expect(dots()).toEqual(covered);

    act(() => navigation.goBack());
    advance(1000);
    expect(dots()).not.toEqual(covered);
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
