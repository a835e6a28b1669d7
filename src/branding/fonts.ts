import {
  Cairo_400Regular,
  Cairo_500Medium,
  Cairo_600SemiBold,
  Cairo_700Bold,
  Cairo_800ExtraBold,
  Cairo_900Black,
} from '@expo-google-fonts/cairo';
import { loadAsync } from 'expo-font';
import { useEffect, useSyncExternalStore } from 'react';

import { ValueNotifier } from '../shared/state/valueNotifier';

export const FONT_FAMILY = 'ThmanyahSans';

export type AppFontWeight = 400 | 500 | 600 | 700 | 800 | 900;

export const APP_FONT_WEIGHTS: readonly AppFontWeight[] = [400, 500, 600, 700, 800, 900];

/**
 * The family name one weight is registered under ("ThmanyahSans-700").
 *
 * Every weight is its own family on every platform: Android drops a custom family when a bold
 * weight is asked of it, and expo-font's web @font-face rules declare no weight, so a browser
 * would fake bold over an already bold face. Text therefore names the weight's family and keeps
 * fontWeight at 'normal' (see fontFaceFor).
 */
export function fontFamilyFor(weight: AppFontWeight): string {
  return `${FONT_FAMILY}-${weight}`;
}

const FONT_FILES: Record<AppFontWeight, number> = {
  400: Cairo_400Regular,
  500: Cairo_500Medium,
  600: Cairo_600SemiBold,
  700: Cairo_700Bold,
  800: Cairo_800ExtraBold,
  900: Cairo_900Black,
};

export type FontLoadState = 'pending' | 'loaded' | 'failed';

class FontLoadNotifier extends ValueNotifier<FontLoadState> {
  set(next: FontLoadState): void {
    this.setValue(next);
  }
}

const fontLoadState = new FontLoadNotifier('pending');
let loading: Promise<void> | null = null;

/**
 * Registers every weight of the family, once. Never rejects: a font that cannot be loaded leaves
 * the text in the system family (see appFontLoadState), and start-up goes on.
 */
export function loadAppFonts(): Promise<void> {
  if (loading === null) {
    const map: Record<string, number> = {};
    for (const weight of APP_FONT_WEIGHTS) map[fontFamilyFor(weight)] = FONT_FILES[weight];
    loading = loadAsync(map).then(
      () => fontLoadState.set('loaded'),
      () => fontLoadState.set('failed'),
    );
  }
  return loading;
}

export function appFontLoadState(): FontLoadState {
  return fontLoadState.value;
}

export function subscribeToAppFonts(listener: () => void): () => void {
  return fontLoadState.addListener(listener);
}

export function useAppFontLoadState(): FontLoadState {
  return useSyncExternalStore(subscribeToAppFonts, appFontLoadState, appFontLoadState);
}

/**
 * Starts loading the family once and follows its progress. `isSettled` turns true when loading
 * has ended either way, so a splash gate on it never waits on a failed font.
 */
export function useAppFonts(): { isLoaded: boolean; isSettled: boolean } {
  const state = useAppFontLoadState();
  useEffect(() => {
    void loadAppFonts();
  }, []);
  return { isLoaded: state === 'loaded', isSettled: state !== 'pending' };
}

export type FontWeightName = 'normal' | '500' | '600' | '700' | '800' | '900';

export type FontFace = {
  readonly fontFamily?: string;
  readonly fontWeight: FontWeightName;
};

/**
 * The family and weight pair a text style needs for `weight`: the weight's own family once it is
 * registered, else the system family at that weight.
 */
export function fontFaceFor(
  weight: AppFontWeight,
  isLoaded = appFontLoadState() === 'loaded',
): FontFace {
  if (isLoaded) return { fontFamily: fontFamilyFor(weight), fontWeight: 'normal' };
  return { fontWeight: weight === 400 ? 'normal' : (String(weight) as FontWeightName) };
}

/** fontFaceFor at the current load state, re-rendering when the family arrives. */
export function useFontFace(weight: AppFontWeight): FontFace {
  return fontFaceFor(weight, useAppFontLoadState() === 'loaded');
}
