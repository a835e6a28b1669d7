import { loadAsync } from 'expo-font';

import { fontFamilyFor, type AppFontWeight } from './fontNames';

/**
 * On phones every weight is a family of its own (Android drops a custom family when a bold
 * weight is asked of it), which exists only once it is registered: text names it from then on
 * and stays in the platform's family at that weight until then.
 */
export const facesFollowLoading = true;

export function registerFontWeight(weight: AppFontWeight, file: number): Promise<void> {
  return loadAsync({ [fontFamilyFor(weight)]: file });
}
