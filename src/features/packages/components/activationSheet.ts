import { createSheetChannel } from '@/shared/components/sheetChannel';
import type { CataloguePackage } from '@/features/packages/models/cataloguePackage';

/** testIDs of the sheet and its close button. */
export const ACTIVATION_SHEET_TEST_ID = 'activation-sheet';
export const ACTIVATION_SHEET_CLOSE_TEST_ID = 'activation-sheet-close';

export const activationSheet = createSheetChannel<CataloguePackage>('showActivationSheet');

/**
 * Tells the student how to have `catalogued` activated, and resolves once the sheet is closed,
 * whichever way. The screen that offers it dismisses it when it goes away, so that the sheet
 * never lingers over the screen below.
 */
export function showActivationSheet(catalogued: CataloguePackage): Promise<void> {
  return activationSheet.show(catalogued);
}
