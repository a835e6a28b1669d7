import { createContext } from 'react';

import type { AppThemeData } from './theme';

// Kept apart from the provider so that the token readers load without React Native.
export const AppThemeContext = createContext<AppThemeData | null>(null);
