import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { diagonalGradientPoints } from '@/branding/BrandCard';
import { dropShadow, fixedColors } from '@/branding/theme';
import { useLayoutDirection } from '@/l10n/LayoutDirection';

const LOGO: ImageSourcePropType = require('../../../assets/branding/logo.png');

export type LogoBadgeSize = 'compact' | 'small' | 'large';

export const LOGO_BADGE_SIZES: Readonly<
  Record<LogoBadgeSize, { readonly box: number; readonly radius: number; readonly image: number }>
> = {
  compact: { box: 34, radius: 11, image: 26 },
  small: { box: 40, radius: 13, image: 26 },
  large: { box: 56, radius: 18, image: 36 },
};

export type LogoBadgeProps = {
  size: LogoBadgeSize;
  shadow?: boolean;
  testID?: string;
};

/** The logo on a small white tile; a logo that cannot be loaded leaves its square empty. */
export function LogoBadge({ size, shadow = false, testID }: LogoBadgeProps) {
  const direction = useLayoutDirection();
  const [hasFailed, setHasFailed] = useState(false);
  const { box, radius, image } = LOGO_BADGE_SIZES[size];
  const points = diagonalGradientPoints(direction);

  return (
    <View
      testID={testID}
      style={[
        { width: box, height: box, borderRadius: radius },
        shadow ? dropShadow(fixedColors.logoShadow, 6, 18) : null,
      ]}
    >
      <LinearGradient
        colors={[fixedColors.logoTop, fixedColors.logoBottom]}
        start={points.start}
        end={points.end}
        style={[styles.tile, { borderRadius: radius, borderColor: fixedColors.liquidBorder }]}
      >
        {hasFailed ? (
          <View style={{ width: image, height: image }} testID="logo-badge-placeholder" />
        ) : (
          <Image
            source={LOGO}
            style={{ width: image, height: image }}
            resizeMode="contain"
            onError={() => setHasFailed(true)}
            accessible={false}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            testID="logo-badge-image"
          />
        )}
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
