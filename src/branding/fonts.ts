// Each weight from its own module: the package's index also brings its font-loading hook.
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Cairo_800ExtraBold } from '@expo-google-fonts/cairo/800ExtraBold';
import { Cairo_900Black } from '@expo-google-fonts/cairo/900Black';
import { useSyncExternalStore } from 'react';

import { ValueNotifier } from '@/core/state/valueNotifier';
import {
  APP_FONT_WEIGHTS,
  FIRST_SCREEN_WEIGHTS,
  fontFamilyFor,
  WEB_FONT_STACK,
  type AppFontWeight,
} from './fontNames';
import { facesFollowLoading, registerFontWeight } from './fontRegistry';

export { APP_FONT_WEIGHTS, FONT_FAMILY, fontFamilyFor, type AppFontWeight } from './fontNames';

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
        registerFontWeight(weight, FONT_FILES[weight]).then(
          () => {
            // Where the browser swaps faces in by itself there is nothing to re-render.
            if (facesFollowLoading) loadedWeights.add(weight);
          },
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
 * The family and weight pair a text style needs for `weight`. On phones: the weight's own family
 * once that weight is registered, else the system family at that weight. In the browser: the one
 * family at that weight, with the system's family behind it until the face has arrived.
 */
export function fontFaceFor(
  weight: AppFontWeight,
  loaded: LoadedFontWeights = loadedFontWeights(),
): FontFace {
  if (!facesFollowLoading) return { fontFamily: WEB_FONT_STACK, fontWeight: weightName(weight) };
  if (loaded.has(weight)) return { fontFamily: fontFamilyFor(weight), fontWeight: 'normal' };
  return { fontWeight: weightName(weight) };
}

function weightName(weight: AppFontWeight): FontWeightName {
  return weight === 400 ? 'normal' : (String(weight) as FontWeightName);
}

/** fontFaceFor at the current load state, re-rendering when the weight arrives (on phones). */
export function useFontFace(weight: AppFontWeight): FontFace {
  return fontFaceFor(weight, useLoadedFontWeights());
}
