import {
  Cairo_400Regular,
  Cairo_500Medium,
  Cairo_600SemiBold,
  Cairo_700Bold,
  Cairo_800ExtraBold,
  Cairo_900Black,
} from '@expo-google-fonts/cairo';
import { loadAsync } from 'expo-font';
import { useSyncExternalStore } from 'react';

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

export type LoadedFontWeights = ReadonlySet<AppFontWeight>;

/** Every weight registered: what tests and previews that want the family's faces pass. */
export const ALL_FONT_WEIGHTS: LoadedFontWeights = new Set(APP_FONT_WEIGHTS);

// The loading view and the welcome page draw in these: they are asked for first.
const FIRST_SCREEN_WEIGHTS: readonly AppFontWeight[] = [400, 700, 900];

class LoadedWeightsNotifier extends ValueNotifier<LoadedFontWeights> {
  add(weight: AppFontWeight): void {
    this.setValue(new Set([...this.value, weight]));
  }
}

const loadedWeights = new LoadedWeightsNotifier(new Set());
let loading: Promise<void> | null = null;

/**
 * Registers every weight of the family, once, the first screen's weights first. Nothing waits on
 * it: each weight's text switches to its face when that weight arrives, and a weight that cannot
 * be loaded leaves its text in the system family. Never rejects.
 */
export function loadAppFonts(): Promise<void> {
  if (loading === null) {
    const order = [
      ...FIRST_SCREEN_WEIGHTS,
      ...APP_FONT_WEIGHTS.filter((weight) => !FIRST_SCREEN_WEIGHTS.includes(weight)),
    ];
    loading = Promise.all(
      order.map((weight) =>
        loadAsync({ [fontFamilyFor(weight)]: FONT_FILES[weight] }).then(
          () => loadedWeights.add(weight),
          () => undefined,
        ),
      ),
    ).then(() => undefined);
  }
  return loading;
}

export function loadedFontWeights(): LoadedFontWeights {
  return loadedWeights.value;
}

function subscribeToFontWeights(listener: () => void): () => void {
  return loadedWeights.addListener(listener);
}

/** The weights registered so far, re-rendering as each one arrives. */
export function useLoadedFontWeights(): LoadedFontWeights {
  return useSyncExternalStore(subscribeToFontWeights, loadedFontWeights, loadedFontWeights);
}

export type FontWeightName = 'normal' | '500' | '600' | '700' | '800' | '900';

export type FontFace = {
  readonly fontFamily?: string;
  readonly fontWeight: FontWeightName;
};

/**
 * The family and weight pair a text style needs for `weight`: the weight's own family once that
 * weight is registered, else the system family at that weight.
 */
export function fontFaceFor(
  weight: AppFontWeight,
  loaded: LoadedFontWeights = loadedFontWeights(),
): FontFace {
  if (loaded.has(weight)) return { fontFamily: fontFamilyFor(weight), fontWeight: 'normal' };
  return { fontWeight: weight === 400 ? 'normal' : (String(weight) as FontWeightName) };
}

/** fontFaceFor at the current load state, re-rendering when the weight arrives. */
export function useFontFace(weight: AppFontWeight): FontFace {
  return fontFaceFor(weight, useLoadedFontWeights());
}
