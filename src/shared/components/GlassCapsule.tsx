import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { paddingFor, type Insets } from '@/branding/BrandCard';
import { fixedColors } from '@/branding/theme';
import { useTokens } from '@/branding/useTokens';

export type GlassCapsuleProps = {
  children?: ReactNode;
  insets?: Insets;
  /** Fill instead of the glass one. */
  color?: string;
  /** For placement on the brand gradient. */
  onDark?: boolean;
  /** 999 makes a pill. */
  radius?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

export function GlassCapsule({
  children,
  insets,
  color,
  onDark = false,
  radius = 999,
  testID,
  style,
}: GlassCapsuleProps) {
  const tokens = useTokens();
  const fill = color ?? (onDark ? fixedColors.capsuleOnDarkFill : tokens.plateBottom);
  const border = onDark ? fixedColors.capsuleOnDarkBorder : tokens.hairline;
  return (
    <View
      testID={testID}
      style={[
        {
          backgroundColor: fill,
          borderColor: border,
          borderWidth: 1,
          borderRadius: radius,
          overflow: 'hidden',
        },
        paddingFor(insets),
        style,
      ]}
    >
      {children}
    </View>
  );
}
