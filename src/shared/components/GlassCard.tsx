import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { BrandCard, type Insets } from '@/branding/BrandCard';

export type GlassCardProps = {
  children?: ReactNode;
  insets?: Insets;
  radius?: number;
  /** The brand (hero) surface instead of glass. */
  emphasised?: boolean;
  onTap?: () => void;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

export function GlassCard({ emphasised = false, ...rest }: GlassCardProps) {
  return <BrandCard variant={emphasised ? 'hero' : 'standard'} {...rest} />;
}
