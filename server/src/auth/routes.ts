import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { invalid, tooManyRequests, unauthenticated } from '../http/apiError';
import { bodyOf, localeOf } from '../http/request';
import { signedInStudent, tokenOf } from '../http/session';
import { message } from '../i18n/messages';
import { registrationOptions } from '../packages/catalogue';
import { verifyPassword } from './passwords';
import { register } from './registration';
import { credentialsByPhone, studentById } from './storage';
import { profileJson } from './students';
import { issueToken, revokeToken } from './tokens';
import { normalisePhone, registrationOf } from './validation';
import {
  loginSchema,
  logoutSchema,
  meSchema,
  registerSchema,
  registrationOptionsSchema,
} from '../openapi/account';

export function authRoutes(ctx: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    // Refused forms count toward the address's limit too, so the handler sees them.
    const registerOptions = { schema: registerSchema, attachValidation: true };
    app.post('/auth/register', registerOptions, async (request, reply) => {
      const retryAfter = ctx.registrations.take(request.ip);
      if (retryAfter !== null) throw tooManyRequests(retryAfter, 'tooManyRegistrations');
      const registration = registrationOf(ctx.db, bodyOf(request), request.validationError);
      const created = await register(ctx, registration, {
        address: request.ip,
        locale: localeOf(request),
      });
      return reply.code(201).send(created);
    });

    app.post('/auth/login', { schema: loginSchema }, async (request) => {
      // Sign-in checks only presence and the number's form (the schema's); whether they match is
      // the throttle's and the password's business.
      const body = request.body as { phone: string; password: string };
      const phone = normalisePhone(body.phone);
      const { password } = body;
      const attempt = ctx.throttle.attempt(phone, request.ip);
      if (attempt.refused) throw tooManyRequests(attempt.retryAfterSeconds);
      const student = credentialsByPhone(ctx.db, phone);
      const matches = await verifyPassword(password, student?.password_hash ?? null);
      // A wrong guess stays counted.
      if (student === null || !matches) throw invalid({ phone: [{ key: 'credentialsInvalid' }] });
      attempt.succeeded();
      return ctx.write(() => ({
        token: issueToken(ctx.db, student.id, ctx.now(), ctx.tokenLifetimeMs),
        data: profileJson(ctx.db, student, localeOf(request)),
      }));
    });

    app.post('/auth/logout', { schema: logoutSchema }, async (request) =>
      ctx.write(() => {
        signedInStudent(ctx, request);
        const token = tokenOf(request);
        if (token !== null) revokeToken(ctx.db, token);
        return { data: null, message: message(localeOf(request), 'signedOut') };
      }),
    );

    app.get('/me', { schema: meSchema }, async (request) =>
      ctx.read(() => {
        const student = studentById(ctx.db, signedInStudent(ctx, request).id);
        if (student === null) throw unauthenticated();
        return { data: profileJson(ctx.db, student, localeOf(request)) };
      }),
    );

    app.get('/registration-options', { schema: registrationOptionsSchema }, async (request) =>
      ctx.read(() => ({ data: registrationOptions(ctx.db, localeOf(request)) })),
    );
  };
}
