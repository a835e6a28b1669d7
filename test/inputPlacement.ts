import { Platform, StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export type InputPlacement = Pick<TextStyle, 'textAlign' | 'writingDirection'>;

/** Where an input puts its text, as native reads it from the input's style. */
export function inputPlacement(input: ReactTestInstance): InputPlacement {
  const { textAlign, writingDirection } = StyleSheet.flatten(input.props.style) as TextStyle;
  return { textAlign, writingDirection };
}

/**
 * What a text that reads in `direction` must get: native inputs align by a physical edge; only
 * iOS also takes the paragraph's base direction, which Android ignores.
 */
export function placedFor(direction: 'ltr' | 'rtl'): InputPlacement {
  return {
    textAlign: direction === 'rtl' ? 'right' : 'left',
    writingDirection: Platform.OS === 'ios' ? direction : undefined,
  };
}
