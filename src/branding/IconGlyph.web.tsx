import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { ICON_FAMILY, ICON_GLYPHS, type IconGlyphName } from './iconFont';
import { ensureWebFace } from './webFaces';

let registered = false;

// The export's page declares a font cut to the app's glyphs; without it (the development
// server), the whole font is added once.
function registerIconFont(): void {
  if (registered) return;
  registered = true;
  const file = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
  void ensureWebFace(ICON_FAMILY, file, { display: 'block' }).catch(() => undefined);
}

export type IconGlyphProps = Omit<TextProps, 'children'> & {
  name: IconGlyphName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

const GLYPH_FACE: TextStyle = {
  fontFamily: ICON_FAMILY,
  fontWeight: 'normal',
  fontStyle: 'normal',
};

/**
 * One glyph of the Material icon font, drawn as the icon set draws it on phones: text in the
 * font's family, which the browser shows once the face is there, with no render of its own.
 */
export function IconGlyph({ name, size = 12, color, style, ...rest }: IconGlyphProps) {
  registerIconFont();
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...rest}
      style={[{ fontSize: size, color }, style, GLYPH_FACE]}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}
