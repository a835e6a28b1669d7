import { NavigationContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import Svg, { Polyline, Rect } from 'react-native-svg';

import { dropShadow } from '@/branding/theme';
import { useAppTheme } from '@/branding/ThemeProvider';
import { splitAlpha } from '@/branding/tokens';
import { useTokens } from '@/branding/useTokens';
import { PHYSICAL_LAYOUT } from '@/l10n/LayoutDirection';
import { WelcomeDots } from './WelcomeDots';
import { WelcomeDrawingView } from './WelcomeDrawings';
import {
  journeyPolyline,
  sameStage,
  TRACK,
  WELCOME_STATIONS,
  welcomeSceneSize,
  welcomeStageOf,
  type WelcomeStage,
} from './welcomeJourney';
import { scenePaletteOf, scenePalettesEqual, type ScenePalette } from './welcomePalette';

export type WelcomeSceneProps = {
  /** The welcome page passes true from a 380-wide screen on. */
  large: boolean;
};

type Stage = WelcomeStage;

const hiddenFromAccessibility = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants' as const,
  ...(Platform.OS === 'web' ? { 'aria-hidden': true } : {}),
};

/**
 * The welcome page's journey illustration: the track, three dots travelling it every 9 s, the
 * book tile and four stations. Decoration only, hidden from assistive technologies. Only the
 * dots change per frame; they stand still under reduced motion and stop while another page
 * covers this one.
 */
export function WelcomeScene({ large }: WelcomeSceneProps) {
  const tokens = useTokens();
  const { brightness } = useAppTheme();
  const palette = scenePaletteOf(tokens, brightness);
  const stage = welcomeStageOf(welcomeSceneSize(large));
  const tile = welcomeSceneSize(large).tile;
  const reduceMotion = useReduceMotion();
  const isCovered = useIsCovered();
  // Until the setting is known the dots wait at the start, so that nobody who asked for reduced
  // motion sees them move.
  const shouldRun = reduceMotion === false && !isCovered;

  return (
    <View
      testID="welcome-scene"
      style={[styles.scene, { height: stage.height }]}
      {...hiddenFromAccessibility}
    >
      <View style={[{ width: stage.width, height: stage.height }, PHYSICAL_LAYOUT]}>
        <TrackLayer stage={stage} palette={palette} />
        <DotsLayer
          stage={stage}
          color={palette.sceneAccent}
          reduceMotion={reduceMotion === true}
          isRunning={shouldRun}
        />
        <BookTile stage={stage} side={tile} palette={palette} />
        <Stations stage={stage} palette={palette} />
      </View>
    </View>
  );
}

/** The platform's reduced-motion setting, followed live; null until first read. */
function useReduceMotion(): boolean | null {
  const [reduceMotion, setReduceMotion] = useState<boolean | null>(null);
  useEffect(() => {
    let isLive = true;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
      if (isLive) setReduceMotion(enabled);
    });
    AccessibilityInfo.isReduceMotionEnabled().then(
      // A change announced meanwhile is newer than this answer.
      (enabled) => {
        if (isLive) setReduceMotion((known) => known ?? enabled);
      },
      () => {
        if (isLive) setReduceMotion((known) => known ?? false);
      },
    );
    return () => {
      isLive = false;
      subscription.remove();
    };
  }, []);
  return reduceMotion;
}

/** Whether another page covers this one; outside any navigator nothing does. */
function useIsCovered(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (navigation === undefined) return () => {};
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const isFocused = useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
  return !isFocused;
}

function paint(color: string) {
  const { rgb, opacity } = splitAlpha(color);
  return { rgb, opacity };
}

type LayerProps = { stage: Stage; palette: ScenePalette };

const sameLayer = (a: LayerProps, b: LayerProps) =>
  sameStage(a.stage, b.stage) && scenePalettesEqual(a.palette, b.palette);

const TrackLayer = memo(function TrackLayer({ stage, palette }: LayerProps) {
  const { width, height, ring: a } = stage;
  const cx = width / 2;
  const cy = height / 2;
  const track = paint(palette.trackLine);
  const path = paint(palette.pathLine);
  const points = journeyPolyline()
    .map((point) => `${cx + point.x * a},${cy + point.y * a}`)
    .join(' ');
  return (
    <Svg
      testID="welcome-orbit-line-paint"
      width={width}
      height={height}
      style={StyleSheet.absoluteFill}
    >
      <Rect
        x={cx - TRACK.halfWidth * a}
        y={cy - TRACK.halfHeight * a}
        width={2 * TRACK.halfWidth * a}
        height={2 * TRACK.halfHeight * a}
        rx={TRACK.cornerRadius * a}
        ry={TRACK.cornerRadius * a}
        fill="none"
        stroke={track.rgb}
        strokeOpacity={track.opacity}
        strokeWidth={1}
      />
      <Polyline
        points={points}
        fill="none"
        stroke={path.rgb}
        strokeOpacity={path.opacity}
        strokeWidth={1.3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}, sameLayer);

// The dots move on the platform's animation driver, so this layer renders only when its inputs
// change, never per frame.
const DotsLayer = memo(
  WelcomeDots,
  (a, b) =>
    sameStage(a.stage, b.stage) &&
    a.color === b.color &&
    a.reduceMotion === b.reduceMotion &&
    a.isRunning === b.isRunning,
);

const BookTile = memo(
  function BookTile({ stage, side, palette }: LayerProps & { side: number }) {
    return (
      <View
        testID="welcome-book-tile"
        style={[
          styles.centred,
          // Physical coordinates: the scene does not mirror.
          {
            left: (stage.width - side) / 2,
            top: (stage.height - side) / 2,
            width: side,
            height: side,
            borderRadius: 24,
            backgroundColor: palette.tileFill,
            borderWidth: 1,
            borderColor: palette.outline,
          },
          dropShadow(palette.sceneShadow, 18, 32, -18),
        ]}
      >
        <WelcomeDrawingView drawing="book" size={74} palette={palette} />
      </View>
    );
  },
  (a, b) => a.side === b.side && sameLayer(a, b),
);

const Stations = memo(function Stations({ stage, palette }: LayerProps) {
  const { width, height, ring: a } = stage;
  return (
    <>
      {WELCOME_STATIONS.map((station) => {
        const { diameter, highlighted, drawing } = station;
        return (
          <View
            key={drawing}
            testID={`welcome-station-${drawing}`}
            style={[
              styles.centred,
              // Physical coordinates: the medal stays at the top right in either direction.
              {
                left: width / 2 + station.offset.x * a - diameter / 2,
                top: height / 2 + station.offset.y * a - diameter / 2,
                width: diameter,
                height: diameter,
                borderRadius: diameter / 2,
                borderWidth: 1,
                backgroundColor: highlighted ? palette.sceneAccentTint : palette.stationFill,
                borderColor: highlighted ? palette.sceneAccent : palette.outline,
              },
            ]}
          >
            <WelcomeDrawingView drawing={drawing} size={station.drawingSize} palette={palette} />
          </View>
        );
      })}
    </>
  );
}, sameLayer);

const styles = StyleSheet.create({
  scene: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
    pointerEvents: 'none',
  },
  centred: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
