import { createSheetChannel } from './sheetChannel';

export type GlassSheetContent = {
  title: string;
  body: string;
};

/** testIDs of the sheet and its close button. */
export const GLASS_SHEET_TEST_ID = 'glass-sheet';
export const GLASS_SHEET_CLOSE_TEST_ID = 'glass-sheet-close';

export const glassSheet = createSheetChannel<GlassSheetContent>('showGlassSheet');

/**
 * Opens the reading sheet and resolves once it is closed, whichever way: the close button, a drag
 * down or a tap on the barrier. Opening another sheet first closes (and resolves) this one.
 * Needs the app's SheetLayer.
 */
export function showGlassSheet(content: GlassSheetContent): Promise<void> {
  return glassSheet.show({ title: content.title, body: content.body });
}
