import type { ReactNode } from 'react';
import {
  Platform,
  Text,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { LayoutDirectionProvider } from '@/l10n/LayoutDirection';
import { useTextDirection } from '@/shared/hooks/useTextDirection';
import { withIsolatedMath } from './mathRuns';
import { directionOfCodePoint, type TextDirection } from './textDirection';

export { useTextDirection };

export type AutoTextAlign = 'start' | 'end' | 'center' | 'justify';

export type AutoDirectionProps = {
  /** The text whose first strong letter decides the direction. */
  text: string;
  /** A direction that holds whatever the text says (digits, a plus sign). */
  direction?: TextDirection;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type AutoDirectionTextProps = {
  /** Shown as written; in a right-to-left paragraph its maths runs read left to right. */
  text: string;
  style?: StyleProp<TextStyle>;
  /** Logical alignment, resolved against the text's own direction; defaults to its start. */
  textAlign?: AutoTextAlign;
  numberOfLines?: number;
  ellipsizeMode?: TextProps['ellipsizeMode'];
  testID?: string;
  selectable?: boolean;
  accessibilityRole?: TextProps['accessibilityRole'];
  onTextLayout?: TextProps['onTextLayout'];
  /** Style of the wrapper view that carries the direction. */
  containerStyle?: StyleProp<ViewStyle>;
  containerTestID?: string;
  /** A direction that holds whatever the text says: telephone numbers read left to right. */
  direction?: TextDirection;
  /** The text's element id, for a field that points at its error. */
  nativeID?: string;
  accessibilityLiveRegion?: TextProps['accessibilityLiveRegion'];
  /** A heading's level in the web outline. */
  'aria-level'?: number;
};

/**
 * Lays `children` out in the direction of `text`'s script; with no strong letter the
 * surrounding direction stays. Also tells nested components that mirror by hand.
 */
export function AutoDirection({
  text,
  direction: pinned,
  children,
  style,
  testID,
}: AutoDirectionProps) {
  const { detected, direction } = useTextDirection(text, pinned);
  return (
    <LayoutDirectionProvider direction={direction}>
      <View testID={testID} style={[detected !== null && { direction: detected }, style]}>
        {children}
      </View>
    </LayoutDirectionProvider>
  );
}

// Native swaps physical left and right inside a right-to-left node, so 'left' lands on the start
// edge of the wrapper's direction whatever the app's I18nManager setting is.
const NATIVE_ALIGN: Readonly<Record<AutoTextAlign, TextStyle['textAlign']>> = {
  start: 'left',
  end: 'right',
  center: 'center',
  justify: 'justify',
};

const RLM = '\u200f';
const LRM = '\u200e';

/**
 * Android picks a paragraph's direction from its first strong character with its own notion of
 * "strong"; a leading mark makes it agree with ours unless the text already opens with a letter
 * that decides the same way.
 */
export function withParagraphMark(text: string, direction: TextDirection): string {
  const first = text.codePointAt(0);
  if (first === undefined || directionOfCodePoint(first) === direction) return text;
  return (direction === 'rtl' ? RLM : LRM) + text;
}

/** A plain text laid out and aligned in the direction of its own script. */
export function AutoDirectionText({
  text,
  style,
  textAlign = 'start',
  numberOfLines,
  ellipsizeMode,
  testID,
  selectable,
  accessibilityRole,
  onTextLayout,
  containerStyle,
  containerTestID,
  direction: pinned,
  nativeID,
  accessibilityLiveRegion,
  // Native has no heading levels.
  'aria-level': _ariaLevel,
}: AutoDirectionTextProps) {
  const { direction } = useTextDirection(text, pinned);
  const isolated = withIsolatedMath(text, direction);
  const shown = Platform.OS === 'android' ? withParagraphMark(isolated, direction) : isolated;
  return (
    <AutoDirection text={text} direction={pinned} style={containerStyle} testID={containerTestID}>
      <Text
        style={[style, { textAlign: NATIVE_ALIGN[textAlign], writingDirection: direction }]}
        numberOfLines={numberOfLines}
        ellipsizeMode={ellipsizeMode}
        testID={testID}
        selectable={selectable}
        accessibilityRole={accessibilityRole}
        onTextLayout={onTextLayout}
        nativeID={nativeID}
        accessibilityLiveRegion={accessibilityLiveRegion}
      >
        {shown}
      </Text>
    </AutoDirection>
  );
}
