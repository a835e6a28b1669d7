import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { AutoDirection } from './AutoDirection';

export type CodeTextProps = {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

// react-native-web ignores ellipsizeMode and always ellipsises a one-line text; the CSS property
// that stops it is not in React Native's style types.
const webClip = { textOverflow: 'clip' } as unknown as TextStyle;

/**
 * A short code (the two-digit number of a content card): one line, centred, always left to right,
 * cut at the edge rather than ellipsised so that no digit turns into "…".
 */
export function CodeText({ text, style, testID }: CodeTextProps) {
  return (
    <AutoDirection text={text} direction="ltr" style={styles.box}>
      <Text
        testID={testID}
        numberOfLines={1}
        ellipsizeMode="clip"
        style={[style, styles.text, Platform.OS === 'web' && webClip]}
      >
        {text}
      </Text>
    </AutoDirection>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  text: { textAlign: 'center', writingDirection: 'ltr' },
});
