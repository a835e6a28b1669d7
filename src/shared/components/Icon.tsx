import type { ComponentProps } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { IconGlyph } from '@/branding/IconGlyph';
import { useLayoutDirection } from '@/l10n/LayoutDirection';
import type { MaterialIconName } from './iconName';

export type IconProps = Omit<ComponentProps<typeof IconGlyph>, 'name'> & {
  name: MaterialIconName;
  /**
   * A glyph that points along the reading direction (an arrow, a chevron, a paper plane): drawn
   * mirrored in right to left, which the icon font does not do by itself.
   */
  directional?: boolean;
};

// A glyph is a private-use character of the icon font: read aloud it is noise, so icons are
// decoration and the control or text beside them carries the meaning.
const HIDDEN =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as object)
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no' as const };

export function Icon({ directional = false, style, ...glyph }: IconProps) {
  const direction = useLayoutDirection();
  const isMirrored = directional && direction === 'rtl';
  return <IconGlyph {...HIDDEN} {...glyph} style={isMirrored ? [style, styles.mirrored] : style} />;
}

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
