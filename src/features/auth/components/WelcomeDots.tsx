import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/shared/platform/animationDriver';
import type { WelcomeDotsProps } from './welcomeDotsProps';
import {
  DOT_RADII,
  dotCourse,
  dotVisibility,
  onStage,
  ORBIT_CYCLE_MS,
  pointAt,
  STILL_DOT_FRACTIONS,
  type WelcomeStage,
} from './welcomeJourney';

function lap(progress: Animated.Value, duration: number): Animated.CompositeAnimation {
  return Animated.timing(progress, {
    toValue: 1,
    duration,
    easing: Easing.linear,
    useNativeDriver: USE_NATIVE_DRIVER,
    isInteraction: false,
  });
}

/**
 * Runs the cycle on the UI thread from `from` to the end, then from 0 again for ever; stopping
 * hands back where it stood. JavaScript takes part only at the first turn.
 */
function runOrbit(
  progress: Animated.Value,
  from: number,
  onStopped: (value: number) => void,
): () => void {
  let isStopped = false;
  lap(progress, (1 - from) * ORBIT_CYCLE_MS).start(({ finished }) => {
    if (!finished || isStopped) return;
    progress.setValue(0);
    Animated.loop(lap(progress, ORBIT_CYCLE_MS)).start();
  });
  return () => {
    isStopped = true;
    progress.stopAnimation((value) => onStopped(value % 1));
  };
}

type Coordinate = number | Animated.AnimatedInterpolation<number>;

function placed(radius: number, x: Coordinate, y: Coordinate) {
  return [
    styles.dot,
    { left: -radius, top: -radius, width: 2 * radius, height: 2 * radius, borderRadius: radius },
    { transform: [{ translateX: x }, { translateY: y }] },
  ];
}

type Moving = {
  readonly x: Animated.AnimatedInterpolation<number>;
  readonly y: Animated.AnimatedInterpolation<number>;
  readonly opacity: Animated.AnimatedInterpolation<number>;
};

function moving(progress: Animated.Value, stage: WelcomeStage, index: number): Moving {
  const course = dotCourse(index);
  const points = course.points.map((point) => onStage(stage, point));
  const visibility = dotVisibility(course);
  const along = (outputRange: number[]) =>
    progress.interpolate({
      inputRange: course.values as number[],
      outputRange,
      extrapolate: 'clamp',
    });
  return {
    x: along(points.map((point) => point.x)),
    y: along(points.map((point) => point.y)),
    opacity: progress.interpolate({
      inputRange: visibility.values as number[],
      outputRange: visibility.opacities as number[],
      extrapolate: 'clamp',
    }),
  };
}

/**
 * The three travelling dots on the platform's animation driver: their course is a table
 * interpolated on the UI thread, so React renders nothing while they move.
 */
export function WelcomeDots({ stage, color, reduceMotion, isRunning }: WelcomeDotsProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const stoppedAt = useRef(0);
  const { width, height, ring } = stage;
  const courses = useMemo(
    () => DOT_RADII.map((_, index) => moving(progress, { width, height, ring }, index)),
    [progress, width, height, ring],
  );

  useEffect(() => {
    if (reduceMotion || !isRunning) return;
    return runOrbit(progress, stoppedAt.current, (value) => {
      stoppedAt.current = value;
    });
  }, [progress, reduceMotion, isRunning]);

  return (
    <View testID="welcome-orbit-dots" style={StyleSheet.absoluteFill} pointerEvents="none">
      <View testID="welcome-orbit-dots-paint" style={{ width: stage.width, height: stage.height }}>
        {DOT_RADII.map((radius, index) => {
          if (reduceMotion) {
            const still = onStage(stage, pointAt(STILL_DOT_FRACTIONS[index]));
            return (
              <View
                key={radius}
                testID={`welcome-orbit-dot-${index}`}
                style={[placed(radius, still.x, still.y), { backgroundColor: color }]}
              />
            );
          }
          const course = courses[index];
          return (
            <Animated.View
              key={radius}
              testID={`welcome-orbit-dot-${index}`}
              style={[
                placed(radius, course.x, course.y),
                { backgroundColor: color, opacity: course.opacity },
              ]}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ dot: { position: 'absolute' } });
