/** The page paints its own background on the web: nothing lies behind it. */
export function paintWindowBackground(_color: string): void {}
