import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { notFound } from '../http/apiError';
import { clientKindsOf, idParam, localeOf } from '../http/request';
import { approvedStudent, requirePackageAccess, signedInStudent } from '../http/session';
import { catalogueSchema, recordLessonProgressSchema, showPackageSchema } from '../openapi/content';
import { catalogue } from './catalogue';
import { packageProgress } from './progress';
import { lessonLocation, packageRow, recordLessonProgress } from './storage';
import { packageTreeJson } from './tree';
import { CHECKED_AFTER_ACCESS, refuseInvalid } from '../http/validation';

export function packageRoutes(ctx: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    // The catalogue is open to pending accounts too: they browse while they wait.
    // One query, so no transaction.
    app.get('/learning-packages', { schema: catalogueSchema }, async (request) => ({
      data: catalogue(ctx.db, signedInStudent(ctx, request), localeOf(request)),
    }));

    app.get('/learning-packages/:id', { schema: showPackageSchema }, async (request) =>
      ctx.read(() => {
        const student = approvedStudent(ctx, request);
        const id = idParam(request);
        requirePackageAccess(ctx, student, id);
        const pack = packageRow(ctx.db, id);
        if (pack === null) throw notFound();
        return {
          data: packageTreeJson(
            ctx.db,
            student.id,
            pack,
            localeOf(request),
            ctx.publicUrl(),
            clientKindsOf(request),
          ),
        };
      }),
    );

    const progressOptions = { schema: recordLessonProgressSchema, ...CHECKED_AFTER_ACCESS };
    app.post('/lessons/:id/progress', progressOptions, async (request) =>
      ctx.write(() => {
        const student = approvedStudent(ctx, request);
        const location = lessonLocation(ctx.db, idParam(request));
        if (location === null) throw notFound();
        requirePackageAccess(ctx, student, location.packageId);
        refuseInvalid(request);
        const { completed } = request.body as { completed?: boolean };
        const state = recordLessonProgress(
          ctx.db,
          student.id,
          location,
          completed === true,
          ctx.now(),
        );
        return {
          data: {
            lesson_id: location.lessonId,
            progress_state: state,
            package_progress: packageProgress(ctx.db, student.id, location.packageId),
          },
        };
      }),
    );
  };
}
