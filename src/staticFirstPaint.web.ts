import { FIRST_PAINT } from './firstPaint';

// The web export's page paints the loading view before any script has arrived (see
// scripts/webFirstPaint.ts); the development server's page does not.
export function isLoadingViewPainted(): boolean {
  return document.querySelector(`#root [data-testid="${FIRST_PAINT.view}"]`) !== null;
}

/**
 * Drops the page's own style rules once the app has drawn: they copy the app's, but sit after
 * the app's style sheet (which goes first in the head) and would win over the later screens'.
 */
export function removeLoadingViewPaint(): void {
  document.getElementById(FIRST_PAINT.styleId)?.remove();
}
