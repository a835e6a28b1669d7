import type { ViewStyle } from 'react-native';

import type { TovelundTokens } from '@/branding/tokens';

export const READING_SHEET_RADIUS = 28;

/** The surface of reading sheets: sheet fill, a 1-pixel rim, round top and square bottom corners. */
export function readingSheetDecoration(tokens: TovelundTokens): ViewStyle {
  return {
    backgroundColor: tokens.sheetFill,
    borderWidth: 1,
    borderColor: tokens.rim,
    borderTopStartRadius: READING_SHEET_RADIUS,
    borderTopEndRadius: READING_SHEET_RADIUS,
    borderBottomStartRadius: 0,
    borderBottomEndRadius: 0,
  };
}
