import type { Database } from 'better-sqlite3';

import { setSetting, setting } from '../db/settings';

// The numbers the school publishes, kept in `settings`.
const SUPPORT_PHONE_KEY = 'support_phone';
const TUTOR_WHATSAPP_KEY = 'tutor_whatsapp';

export type SupportContact = {
  readonly phone: string | null;
  // Null when no tutor desk is published.
  readonly tutorWhatsapp: string | null;
};

export function supportContact(db: Database): SupportContact {
  return { phone: setting(db, SUPPORT_PHONE_KEY), tutorWhatsapp: setting(db, TUTOR_WHATSAPP_KEY) };
}

// Only the seed publishes them; no route changes them.
export function publishSupportContact(
  db: Database,
  contact: { readonly phone: string; readonly tutorWhatsapp: string },
): void {
  setSetting(db, SUPPORT_PHONE_KEY, contact.phone);
  setSetting(db, TUTOR_WHATSAPP_KEY, contact.tutorWhatsapp);
}
