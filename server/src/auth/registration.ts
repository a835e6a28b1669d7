import type { AppContext } from '../context';
import { fieldError } from '../http/apiError';
import type { Locale } from '../i18n/locale';
import { hashPassword } from './passwords';
import { grant, insertStudent, studentById, studentByPhone, type AccessStatus } from './storage';
import { profileJson } from './students';
import { issueToken } from './tokens';
import type { Registration } from './validation';

// What the account starts with: a registration waits for approval with no package; the dev
// helper may create an approved student holding some.
export type Enrolment = {
  readonly accessStatus: AccessStatus;
  readonly packageIds: readonly number[];
};

export const PENDING: Enrolment = { accessStatus: 'pending', packageIds: [] };

// Stores a checked registration form and signs the new student in from `address`.
export async function register(
  ctx: AppContext,
  registration: Registration,
  from: { readonly address: string; readonly locale: Locale },
  enrolment: Enrolment = PENDING,
) {
  // Whether the number is registered is told only for an otherwise valid form, and after a
  // hash, so that it costs as much to learn as a sign-in attempt.
  const passwordHash = await hashPassword(registration.password);
  const created = ctx.write(() => {
    if (studentByPhone(ctx.db, registration.phone) !== null) {
      throw fieldError('phone', 'phoneTaken');
    }
    const now = ctx.now();
    const id = insertStudent(
      ctx.db,
      {
        name: registration.name,
        phone: registration.phone,
        passwordHash,
        accessStatus: enrolment.accessStatus,
        requestedPackageId: registration.requestedPackageId,
      },
      now,
    );
    for (const packageId of enrolment.packageIds) grant(ctx.db, id, packageId, now);
    const student = studentById(ctx.db, id);
    if (student === null) throw new Error('registered student vanished');
    return {
      token: issueToken(ctx.db, id, now, ctx.tokenLifetimeMs),
      data: profileJson(ctx.db, student, from.locale),
    };
  });
  ctx.throttle.vouch(registration.phone, from.address);
  return created;
}
