import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { localeOf } from '../http/request';
import { approvedStudent, requirePackageAccess } from '../http/session';
import { CHECKED_AFTER_ACCESS, refuseInvalid } from '../http/validation';
import { competitionSchema } from '../openapi/content';
import { column, type Locale } from '../i18n/locale';
import { ranking, seasonOf, standingOf } from './ranking';
import { grantedPackages, type GrantedPackage } from './storage';

export const VISIBLE_RANKS = 10;

const titled = (pack: GrantedPackage, locale: Locale) => ({
  id: pack.id,
  title: column(pack, 'title', locale) ?? '',
});

export function competitionRoutes(ctx: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    const options = { schema: competitionSchema, ...CHECKED_AFTER_ACCESS };
    app.get('/competition', options, async (request) =>
      ctx.read(() => {
        const student = approvedStudent(ctx, request);
        refuseInvalid(request);
        const locale = localeOf(request);
        const requested =
          (request.query as { learning_package_id?: number }).learning_package_id ?? null;
        if (requested !== null) requirePackageAccess(ctx, student, requested);
        const packages = grantedPackages(ctx.db, student.id);
        // Without a choice, the first package that has a competition at all.
        const shown =
          requested !== null
            ? packages.find((pack) => pack.id === requested)
            : (packages.find((pack) => pack.worth > 0) ?? packages[0]);
        const season = seasonOf(ctx.now());
        const rows = shown === undefined ? [] : ranking(ctx.db, shown.id, season);
        return {
          data: {
            packages: packages.map((pack) => titled(pack, locale)),
            package: shown === undefined ? null : titled(shown, locale),
            has_competitive_tests: shown !== undefined && shown.worth > 0,
            visible_ranks: VISIBLE_RANKS,
            season: {
              key: season.key,
              starts_at: season.startsAt.toISOString(),
              ends_at: season.endsAt.toISOString(),
              is_current: true,
            },
            standing: standingOf(rows, student.id),
            top: rows.slice(0, VISIBLE_RANKS).map((row) => ({
              rank: row.rank,
              name: row.name,
              points: row.points,
              tests_completed: row.testsCompleted,
              is_viewer: row.studentId === student.id,
            })),
          },
        };
      }),
    );
  };
}
