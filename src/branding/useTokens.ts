import { useContext } from 'react';

import { AppThemeContext } from './themeContext';
import { tokensOf, type TovelundTokens } from './tokens';

/** The brand colours of the current theme; every component reads its colours here. */
export function useTokens(): TovelundTokens {
  return tokensOf(useContext(AppThemeContext));
}
