import type { Database } from 'better-sqlite3';

import { prepared } from '../db/prepared';

// The numbers the school publishes, kept in `settings` (whose content version key is the
// packages storage's).
const SUPPORT_PHONE_KEY = 'support_phone';
const TUTOR_WHATSAPP_KEY = 'tutor_whatsapp';

export type SupportContact = {
  readonly phone: string | null;
  // Null when no tutor desk is published.
  readonly tutorWhatsapp: string | null;
};

function setting(db: Database, key: string): string | null {
  const row = prepared(db, 'SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value ?? null;
}

function setSetting(db: Database, key: string, value: string): void {
  prepared(
    db,
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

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
