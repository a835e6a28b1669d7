import type { Database } from 'better-sqlite3';

import type { LoginThrottle } from './auth/loginThrottle';

// What every route module shares: the data, the clock (tests move it), the sign-in throttle.
export type AppContext = {
  readonly db: Database;
  readonly now: () => Date;
  readonly throttle: LoginThrottle;
};
