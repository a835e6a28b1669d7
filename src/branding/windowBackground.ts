import * as SystemUI from 'expo-system-ui';

/**
 * Paints the native window behind the React root in the page colour of the chosen theme, so that
 * no light frame shows behind a dark screen (a keyboard opening, a screen sliding in).
 */
export function paintWindowBackground(color: string): void {
  // A colour the window cannot take leaves the template's; nothing the student can act on.
  SystemUI.setBackgroundColorAsync(color).catch(() => undefined);
}
