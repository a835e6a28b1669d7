import type { ComponentProps } from 'react';

import { ICON_GLYPHS, type IconGlyphName } from './iconFont';
import { IconGlyph } from './IconGlyph';

// The names Paper's own controls ask of its icon set, in the set the app uses. Paper is handed
// this module in place of its default set (see metro.config.js), whose glyph table and font would
// otherwise ship for the few glyphs a checkbox, a chip or a snack bar draws.
const EQUIVALENTS: Readonly<Record<string, IconGlyphName>> = {
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
  'close-circle': 'cancel',
  'close-circle-outline': 'highlight-off',
  'chevron-up': 'expand-less',
  'chevron-down': 'expand-more',
  'arrow-left': 'arrow-back',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  magnify: 'search',
  'dots-vertical': 'more-vert',
  'dots-horizontal': 'more-horiz',
  close: 'close',
};

export function paperIconName(name: string): IconGlyphName {
  const equivalent = EQUIVALENTS[name];
  if (equivalent !== undefined) return equivalent;
  return Object.hasOwn(ICON_GLYPHS, name) ? (name as IconGlyphName) : 'help-outline';
}

type PaperIconProps = Omit<ComponentProps<typeof IconGlyph>, 'name'> & { name: string };

export default function PaperIcon({ name, ...rest }: PaperIconProps) {
  return <IconGlyph name={paperIconName(name)} {...rest} />;
}
