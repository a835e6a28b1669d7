import { FONT_FAMILY, type AppFontWeight } from './fontNames';
import { ensureWebFace } from './webFaces';

/**
 * In the browser the weights are faces of one family, each declared with its weight and shown
 * as it arrives (font-display: swap): text names the family from the first frame, the browser
 * swaps each face in, and React renders nothing for it.
 */
export const facesFollowLoading = false;

export function registerFontWeight(weight: AppFontWeight, file: number): Promise<void> {
  return ensureWebFace(FONT_FAMILY, file, { weight: String(weight), display: 'swap' });
}
