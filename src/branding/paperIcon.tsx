import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

// The names Paper's own controls ask of its icon set, in the set the app uses. Paper is handed
// this module in place of its default set (see metro.config.js), whose glyph table and font would
// otherwise ship for the few glyphs a checkbox, a chip or a snack bar draws.
const EQUIVALENTS: Readonly<Record<string, MaterialIconName>> = {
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
};

export function paperIconName(name: string): MaterialIconName {
  const equivalent = EQUIVALENTS[name];
  if (equivalent !== undefined) return equivalent;
  return name in MaterialIcons.glyphMap ? (name as MaterialIconName) : 'help-outline';
}

type PaperIconProps = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string };

export default function PaperIcon({ name, ...rest }: PaperIconProps) {
  return <MaterialIcons name={paperIconName(name)} {...rest} />;
}
