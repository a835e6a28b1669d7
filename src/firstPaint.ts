/** How the web export's page marks the loading view it paints before the app's first render. */
export const FIRST_PAINT = {
  /** The view's testID, as the app's own loading view has it. */
  view: 'session-loading',
  /** The page's style element for it, which must go once the app draws. */
  styleId: 'first-paint',
} as const;
