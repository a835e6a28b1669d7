import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FAMILY, ICON_GLYPHS } from './iconFont';

/**
 * One glyph of the Material icon font, drawn from the app's own table of the glyphs it uses
 * rather than the font's whole map. The set registers the font before its first glyph shows.
 */
export const IconGlyph = createIconSet(
  ICON_GLYPHS,
  ICON_FAMILY,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
