import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/branding/ThemeProvider';

export type ProgressBarProps = {
  /** How far along, of `total`, as the service counts it. */
  value: number;
  total: number;
  /** What the bar says to screen readers, such as the count it draws. */
  label: string;
  testID?: string;
};

/** A thin bar filled from the start edge by `value` of `total`. */
export function ProgressBar({ value, total, label, testID }: ProgressBarProps) {
  const theme = useAppTheme();
  const max = Math.max(total, 0);
  // A service that counts more than there is still draws a full bar, never one past its end.
  const now = Math.min(Math.max(value, 0), max);
  const fraction = max === 0 ? 0 : now / max;
  return (
    <View
      testID={testID}
      accessible
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={now}
      style={[styles.track, { backgroundColor: theme.components.progress.linearTrack }]}
    >
      <View
        testID={testID === undefined ? undefined : `${testID}-fill`}
        style={[
          styles.fill,
          { width: `${fraction * 100}%`, backgroundColor: theme.components.progress.color },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, borderRadius: 2, overflow: 'hidden', alignSelf: 'stretch' },
  fill: { height: 4, borderRadius: 2 },
});
