import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { prepared } from '../db/prepared';
import { supportContactSchema } from '../openapi/content';

export const SUPPORT_PHONE_KEY = 'support_phone';
export const TUTOR_WHATSAPP_KEY = 'tutor_whatsapp';

export function setting(db: Database, key: string): string | null {
  const row = prepared(db, 'SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value ?? null;
}

export function setSetting(db: Database, key: string, value: string): void {
  prepared(
    db,
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

export function supportRoutes(ctx: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get('/support-contact', { schema: supportContactSchema }, async () =>
      ctx.read(() => ({
        data: {
          phone: setting(ctx.db, SUPPORT_PHONE_KEY) ?? '',
          // Null when no tutor desk is published: the app then hides the tutor request.
          tutor_whatsapp: setting(ctx.db, TUTOR_WHATSAPP_KEY),
        },
      })),
    );
  };
}
