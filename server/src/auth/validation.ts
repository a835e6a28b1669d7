import type { Database } from 'better-sqlite3';

import { invalid, type MessageRef } from '../http/apiError';
import type { JsonBody } from '../http/request';
import { refusal, type ValidationFailure } from '../http/validation';
import { isOpenForRegistration } from '../packages/storage';

// The forms let students type spaces between digit groups; the number itself has none.
export function normalisePhone(text: string): string {
  return text.replace(/\s+/g, '');
}

export type Registration = {
  readonly name: string;
  readonly phone: string;
  readonly password: string;
  readonly requestedPackageId: number | null;
};

// The route's schema checks the form; what it cannot know is whether the package asked for is
// open for registration. Both are reported at once, so the form can show every problem.
export function registrationOf(
  db: Database,
  body: JsonBody,
  refused: ValidationFailure | undefined,
): Registration {
  const errors: Record<string, MessageRef[]> = {};
  if (refused !== undefined) {
    const failure = refusal(refused);
    if (failure.fieldErrors === null) throw failure;
    Object.assign(errors, failure.fieldErrors);
  }
  const requested = body.requested_learning_package_id;
  const requestedPackageId = typeof requested === 'number' ? requested : null;
  if (
    requestedPackageId !== null &&
    errors.requested_learning_package_id === undefined &&
    !isOpenForRegistration(db, requestedPackageId)
  )
    errors.requested_learning_package_id = [{ key: 'packageNotOpen' }];
  if (Object.keys(errors).length > 0) throw invalid(errors);
  return {
    name: String(body.name).trim(),
    phone: normalisePhone(String(body.phone)),
    password: String(body.password),
    requestedPackageId,
  };
}
