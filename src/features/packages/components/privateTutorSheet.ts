import { createSheetChannel } from '@/shared/components/sheetChannel';
import type { TutorWhatsAppLauncher } from '@/features/support/services/launchers';

export const PRIVATE_TUTOR_SHEET_TEST_ID = 'private-tutor-sheet';
export const PRIVATE_TUTOR_FALLBACK_TEST_ID = 'private-tutor-fallback';
export const PRIVATE_TUTOR_FALLBACK_CLOSE_TEST_ID = 'private-tutor-fallback-close';

export type PrivateTutorRequest = {
  /** The tutor desk's WhatsApp number, exactly as the service published it. */
  readonly tutorNumber: string;
  readonly launcher: TutorWhatsAppLauncher;
};

export const privateTutorSheet = createSheetChannel<PrivateTutorRequest>('showPrivateTutorRequest');

/**
 * The private tutor request: a modal sheet with four answers that become a WhatsApp message,
 * each opening with an empty form. Resolves once the sheet is closed. Nothing is kept between
 * openings and nothing is sent to the service.
 */
export function showPrivateTutorRequest(request: PrivateTutorRequest): Promise<void> {
  return privateTutorSheet.show(request);
}
