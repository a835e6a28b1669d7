import type { Database } from 'better-sqlite3';

import type { LoginThrottle } from './auth/loginThrottle';
import type { RegistrationLimit } from './auth/registrationLimit';

// What every route module shares: the data, the clock (tests move it), the sign-in and
// registration limits.
export type AppContext = {
  readonly db: Database;
  readonly now: () => Date;
  readonly throttle: LoginThrottle;
  // A token is refused once unused for this long.
  readonly tokenLifetimeMs: number;
  readonly registrations: RegistrationLimit;
  // Where clients reach the service: absolute addresses (media) start with it, whatever Host
  // a request names.
  readonly publicUrl: () => string;
  // One answer's queries in one transaction: a consistent view of the data, and the data file's
  // lock taken once rather than once per query. `write` takes the write lock at once.
  // The work is synchronous: a transaction cannot wait, and a reply (a thenable) is sent after.
  readonly read: <T>(work: () => T & NotThenable) => T;
  readonly write: <T>(work: () => T & NotThenable) => T;
};

type NotThenable = { readonly then?: never };

export function transactions(db: Database): Pick<AppContext, 'read' | 'write'> {
  const run = db.transaction((work: () => unknown) => work());
  const write = <T>(work: () => T & NotThenable) => run.immediate(work) as T;
  return {
    read: <T>(work: () => T & NotThenable) => {
      try {
        return run.deferred(work) as T;
      } catch (error) {
        // A read that also writes (a token's last use) cannot take the write lock while another
        // process holds it or has written since the read began, and is not made to wait then;
        // it was rolled back whole, so it runs again, waiting for the write lock first.
        const code = (error as { code?: unknown }).code;
        if (code === 'SQLITE_BUSY' || code === 'SQLITE_BUSY_SNAPSHOT') return write(work);
        throw error;
      }
    },
    write,
  };
}
