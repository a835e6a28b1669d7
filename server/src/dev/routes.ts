import type { FastifyInstance, FastifyReply } from 'fastify';

import { register } from '../auth/registration';
import { studentById } from '../auth/storage';
import { profileJson } from '../auth/students';
import { registrationOf } from '../auth/validation';
import type { AppContext } from '../context';
import { notFound } from '../http/apiError';
import { bodyOf, isLoopback, isLoopbackHost, localeOf } from '../http/request';
import type { Locale } from '../i18n/locale';
import { parseLargePackageShape } from '../db/largePackage';
import { packageRow } from '../packages/storage';
import {
  allowReplacementAttempt,
  approveStudent,
  grantLargePackage,
  grantPackage,
  resetData,
  type AdminResult,
} from './adminActions';
import { REGISTRATION_FORM } from '../openapi/account';
import { parseFault, type FaultSwitch } from './faults';

function sendResult(ctx: AppContext, result: AdminResult, reply: FastifyReply, locale: Locale) {
  if (!result.ok) return reply.code(404).send({ message: result.problem });
  const student = studentById(ctx.db, result.student.id) ?? result.student;
  return reply.send({ data: profileJson(ctx.db, student, locale) });
}

function integerOf(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : Number.NaN;
}

// The registration form without the package asked for; anything else is the helper's own.
const STUDENT_FORM = {
  schema: {
    body: {
      type: 'object',
      required: ['name', 'phone', 'password'],
      properties: REGISTRATION_FORM,
    },
  },
  attachValidation: true,
};

// A browser sends a POST from another origin without asking first (a preflight, which CORS
// refuses such origins) only with no body or a form's or a text's content type; JSON needs one.
const JSON_CONTENT = /^application\/json\s*(;|$)/i;

// Test helpers. Registered only when asked for, and answering only on loopback and to a loopback
// Host (a web page whose name was made to point at 127.0.0.1 still sends its own): anything else
// gets the same 404 as a path that does not exist.
export function devRoutes(ctx: AppContext, faults: FaultSwitch) {
  return async (app: FastifyInstance): Promise<void> => {
    app.addHook('onRequest', async (request, reply) => {
      if (!isLoopback(request.socket.remoteAddress) || !isLoopbackHost(request.headers.host)) {
        throw notFound();
      }
      if (request.method === 'POST' && !JSON_CONTENT.test(request.headers['content-type'] ?? '')) {
        return reply.code(415).send({
          message: 'The dev endpoints take a JSON body (Content-Type: application/json).',
        });
      }
    });

    app.get('/faults', async () => ({ data: faults.list() }));

    app.post('/faults', async (request, reply) => {
      const fault = parseFault(request.body);
      if ('problem' in fault) {
        return reply.code(422).send({
          message: `Invalid fault: ${fault.field} ${fault.problem}`,
          errors: { [fault.field]: [fault.problem] },
        });
      }
      faults.add(fault);
      return reply.code(201).send({ data: fault });
    });

    app.delete('/faults', async () => {
      const cleared = faults.list().length;
      faults.clear();
      return { data: { cleared } };
    });

    app.post('/approve', async (request, reply) => {
      const { phone } = bodyOf(request);
      return sendResult(ctx, approveStudent(ctx.db, String(phone ?? '')), reply, localeOf(request));
    });

    app.post('/grant', async (request, reply) => {
      const { phone, packageId } = bodyOf(request);
      const result = grantPackage(ctx.db, String(phone ?? ''), integerOf(packageId), ctx.now());
      return sendResult(ctx, result, reply, localeOf(request));
    });

    app.post('/retake', async (request, reply) => {
      const { phone, reviewId } = bodyOf(request);
      const result = allowReplacementAttempt(ctx.db, String(phone ?? ''), integerOf(reviewId));
      return sendResult(ctx, result, reply, localeOf(request));
    });

    // A new package of `units` units of `lessonsPerUnit` lessons (60 and 30 unless given),
    // granted to the student: the bench measures the app with it.
    app.post('/large-package', async (request, reply) => {
      const { phone, units, lessonsPerUnit } = bodyOf(request);
      const shape = parseLargePackageShape(units, lessonsPerUnit);
      if ('problem' in shape) {
        return reply.code(422).send({
          message: `Invalid package: ${shape.field} ${shape.problem}`,
          errors: { [shape.field]: [shape.problem] },
        });
      }
      const result = grantLargePackage(ctx.db, String(phone ?? ''), shape, ctx.now());
      if (!result.ok) return reply.code(404).send({ message: result.problem });
      return reply.code(201).send({
        data: { packageId: result.packageId, lessons: shape.units * shape.lessonsPerUnit },
      });
    });

    // Registers a student as the service does (approved unless `approved: false`, with the
    // packages listed) and signs it in: browser tests start from a stored token.
    app.post('/students', STUDENT_FORM, async (request, reply) => {
      const body = bodyOf(request);
      const registration = registrationOf(ctx.db, body, request.validationError);
      const packageIds = Array.isArray(body.packageIds) ? body.packageIds.map(integerOf) : [];
      const unknown = packageIds.filter(
        (id) => !Number.isSafeInteger(id) || packageRow(ctx.db, id) === null,
      );
      if (unknown.length > 0) {
        return reply.code(422).send({
          message: `Unknown packages: ${unknown.join(', ')}`,
          errors: { packageIds: ['must list existing package ids'] },
        });
      }
      const created = await register(
        ctx,
        registration,
        { address: request.ip, locale: localeOf(request) },
        { accessStatus: body.approved === false ? 'pending' : 'active', packageIds },
      );
      return reply.code(201).send(created);
    });

    app.post('/reset', async () => {
      resetData(ctx.db, ctx.now());
      faults.clear();
      ctx.throttle.clear();
      ctx.registrations.clear();
      return { data: { reset: true } };
    });
  };
}
