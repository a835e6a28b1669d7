import { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/branding/ThemeProvider';
import { useLayoutDirection } from '@/l10n/LayoutDirection';
import { USE_NATIVE_DRIVER } from '@/shared/platform/animationDriver';

const SEGMENT = 0.4;

/**
 * A thin bar whose segment runs along it while something loads, from the start edge to the end;
 * held still when the platform asks for reduced motion. Our own: Paper's lays itself out
 * oddly on the web before it has measured.
 */
export function IndeterminateBar({ label, testID }: { label: string; testID?: string }) {
  const theme = useAppTheme();
  const direction = useLayoutDirection();
  const [width, setWidth] = useState(0);
  const [isStill, setStill] = useState(true);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let isLive = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (reduced) => {
        if (isLive) setStill(reduced);
      },
      () => {
        if (isLive) setStill(false);
      },
    );
    return () => {
      isLive = false;
    };
  }, []);

  useEffect(() => {
    if (isStill || width === 0) return;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1400,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [isStill, width, progress]);

  const sign = direction === 'rtl' ? -1 : 1;
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [sign * -width * SEGMENT, sign * width],
  });
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.track, { backgroundColor: theme.components.progress.linearTrack }]}
    >
      <Animated.View
        style={[
          styles.segment,
          {
            width: width * SEGMENT,
            backgroundColor: theme.components.progress.color,
            transform: [{ translateX: isStill ? 0 : translateX }],
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 3, overflow: 'hidden', borderRadius: 2 },
  // From the start edge; the translation, physical, takes its sign from the direction.
  segment: { position: 'absolute', top: 0, bottom: 0, start: 0 },
});
