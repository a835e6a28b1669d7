import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { splitAlpha } from '@/branding/tokens';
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

const translate = (x: number, y: number) => `translate(${x}px, ${y}px)`;

function courseKeyframes(stage: WelcomeStage, index: number): Keyframe[] {
  const course = dotCourse(index);
  const frames = course.values.map((offset, k) => {
    const point = onStage(stage, course.points[k]);
    return { offset, transform: translate(point.x, point.y) };
  });
  // Off the track the dot is hidden; it waits at the ends of its course.
  return [{ ...frames[0], offset: 0 }, ...frames, { ...frames[frames.length - 1], offset: 1 }];
}

function visibilityKeyframes(index: number): Keyframe[] {
  const { values, opacities } = dotVisibility(dotCourse(index));
  return values.map((offset, k) => ({ offset, opacity: opacities[k] }));
}

const TIMING: KeyframeAnimationOptions = {
  duration: ORBIT_CYCLE_MS,
  iterations: Infinity,
  easing: 'linear',
};

/**
 * The three travelling dots on the browser's own animation engine (the web's counterpart of
 * the native driver): React renders nothing and no script runs while they move.
 */
export function WelcomeDots({ stage, color, reduceMotion, isRunning }: WelcomeDotsProps) {
  const circles = useRef<(SVGCircleElement | null)[]>([]);
  // Where the cycle stood when the animations were last taken down, in milliseconds.
  const elapsed = useRef(0);
  const { width, height, ring } = stage;
  const dot = splitAlpha(color);

  useEffect(() => {
    if (reduceMotion) return;
    const scene = { width, height, ring };
    const running = circles.current.flatMap((circle, index) => {
      if (circle === null || typeof circle.animate !== 'function') return [];
      return [
        circle.animate(courseKeyframes(scene, index), TIMING),
        circle.animate(visibilityKeyframes(index), TIMING),
      ];
    });
    for (const animation of running) {
      animation.currentTime = elapsed.current;
      if (!isRunning) animation.pause();
    }
    return () => {
      const time = running[0]?.currentTime;
      if (typeof time === 'number') elapsed.current = time % ORBIT_CYCLE_MS;
      for (const animation of running) animation.cancel();
    };
  }, [reduceMotion, isRunning, width, height, ring]);

  return (
    <View testID="welcome-orbit-dots" style={StyleSheet.absoluteFill} pointerEvents="none">
      <svg data-testid="welcome-orbit-dots-paint" width={width} height={height}>
        {DOT_RADII.map((radius, index) => {
          const still = onStage(stage, pointAt(STILL_DOT_FRACTIONS[index]));
          return (
            <circle
              key={radius}
              ref={(element) => {
                circles.current[index] = element;
              }}
              r={radius}
              fill={dot.rgb}
              fillOpacity={dot.opacity}
              // Until an animation takes over, and for good under reduced motion.
              style={{
                transform: reduceMotion ? translate(still.x, still.y) : undefined,
                opacity: reduceMotion ? 1 : 0,
              }}
            />
          );
        })}
      </svg>
    </View>
  );
}
