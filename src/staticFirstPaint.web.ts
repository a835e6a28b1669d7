// The web export's page paints the loading view before any script has arrived (see
// scripts/webFirstPaint.ts); the development server's page does not.
export function isLoadingViewPainted(): boolean {
  return document.querySelector('#root [data-testid="session-loading"]') !== null;
}
