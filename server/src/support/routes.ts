import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { supportContactSchema } from '../openapi/content';
import { supportContact } from './storage';

export function supportRoutes(ctx: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get('/support-contact', { schema: supportContactSchema }, async () =>
      ctx.read(() => {
        const contact = supportContact(ctx.db);
        return {
          data: {
            phone: contact.phone ?? '',
            // Null when no tutor desk is published: the app then hides the tutor request.
            tutor_whatsapp: contact.tutorWhatsapp,
          },
        };
      }),
    );
  };
}
