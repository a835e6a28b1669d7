import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { useLayoutDirection } from '@/l10n/LayoutDirection';

export type IconProps = ComponentProps<typeof MaterialIcons> & {
  /**
   * A glyph that points along the reading direction (an arrow, a chevron, a paper plane): drawn
   * mirrored in right to left, which the icon font does not do by itself.
   */
  directional?: boolean;
};

export function Icon({ directional = false, style, ...glyph }: IconProps) {
  const direction = useLayoutDirection();
  const isMirrored = directional && direction === 'rtl';
  return <MaterialIcons {...glyph} style={isMirrored ? [style, styles.mirrored] : style} />;
}

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
