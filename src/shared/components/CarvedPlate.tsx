import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { diagonalGradientPoints } from '@/branding/BrandCard';
import { dropShadow } from '@/branding/theme';
import { useTokens } from '@/branding/useTokens';
import { useLayoutDirection } from '@/l10n/LayoutDirection';

export type CarvedPlateProps = {
  children?: ReactNode;
  /** A small drop shadow under the plate. */
  raised?: boolean;
  /** Read by assistive technologies instead of the content. */
  semanticLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A 48 × 48 glass tile with an inner outline, holding an icon or a short mark. */
export function CarvedPlate({
  children,
  raised = false,
  semanticLabel,
  testID,
  style,
}: CarvedPlateProps) {
  const tokens = useTokens();
  const points = diagonalGradientPoints(useLayoutDirection());
  const labelled = semanticLabel !== undefined;
  return (
    <View
      testID={testID}
      style={[styles.plate, raised ? dropShadow(tokens.shadow, 2, 6, -4) : null, style]}
      accessible={labelled}
      accessibilityLabel={semanticLabel}
    >
      <LinearGradient
        colors={[tokens.plateTop, tokens.plateBottom]}
        start={points.start}
        end={points.end}
        style={[styles.outer, { borderColor: tokens.rim }]}
      >
        <View
          style={[styles.inner, { borderColor: tokens.hairline }]}
          {...(labelled
            ? {
                accessibilityElementsHidden: true,
                importantForAccessibility: 'no-hide-descendants' as const,
              }
            : {})}
        >
          {children}
        </View>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  plate: { width: 48, height: 48, borderRadius: 16 },
  outer: { flex: 1, borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  inner: {
    position: 'absolute',
    top: 1,
    bottom: 1,
    start: 1,
    end: 1,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
