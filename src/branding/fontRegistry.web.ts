import { Asset } from 'expo-asset';

import { FONT_FAMILY, type AppFontWeight } from './fontNames';

/**
 * In the browser the weights are faces of one family, each declared with its weight and shown
 * as it arrives (font-display: swap): text names the family from the first frame, the browser
 * swaps each face in, and React renders nothing for it.
 */
export const facesFollowLoading = false;

export function registerFontWeight(weight: AppFontWeight, file: number): Promise<void> {
  const source = `url(${JSON.stringify(Asset.fromModule(file).uri)})`;
  const face = new FontFace(FONT_FAMILY, source, { weight: String(weight), display: 'swap' });
  // FontFaceSet is set-like; TypeScript's DOM library declares its add() only with the iterable
  // additions.
  (document.fonts as FontFaceSet & { add(face: FontFace): void }).add(face);
  return face.load().then(() => undefined);
}
