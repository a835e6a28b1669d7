export type ThrottleOptions = {
  readonly maxFailuresPerPhone: number;
  readonly maxFailuresPerAddress: number;
  readonly windowMs: number;
  readonly now: () => Date;
};

export const DEFAULT_THROTTLE = {
  maxFailuresPerPhone: 5,
  maxFailuresPerAddress: 20,
  windowMs: 10 * 60 * 1000,
} as const;

// Failed sign-ins within a sliding window, counted per phone and per client address. Kept in
// memory: a restart forgets them, which is fine for a development service.
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();
  private readonly options: ThrottleOptions;
  private operations = 0;

  constructor(options: ThrottleOptions) {
    this.options = options;
  }

  // Seconds until another attempt is allowed, or null when one is allowed now.
  retryAfterSeconds(phone: string, address: string): number | null {
    const now = this.options.now().getTime();
    const waits = [
      this.waitFor(`phone:${phone}`, this.options.maxFailuresPerPhone, now),
      this.waitFor(`address:${address}`, this.options.maxFailuresPerAddress, now),
    ].filter((wait): wait is number => wait !== null);
    return waits.length === 0 ? null : Math.max(...waits);
  }

  recordFailure(phone: string, address: string): void {
    const now = this.options.now().getTime();
    for (const key of [`phone:${phone}`, `address:${address}`]) {
      this.failures.set(key, [...this.recent(key, now), now]);
    }
    this.sweep(now);
  }

  // A successful sign-in clears the phone's record; the address keeps its count, so one good
  // account cannot be used to keep guessing others.
  recordSuccess(phone: string): void {
    this.failures.delete(`phone:${phone}`);
  }

  clear(): void {
    this.failures.clear();
  }

  private recent(key: string, now: number): number[] {
    return (this.failures.get(key) ?? []).filter((at) => now - at < this.options.windowMs);
  }

  private waitFor(key: string, max: number, now: number): number | null {
    const recent = this.recent(key, now);
    if (recent.length < max) return null;
    // Allowed again once enough of the failures have left the window.
    const oldestThatMustExpire = recent[recent.length - max];
    return Math.max(1, Math.ceil((oldestThatMustExpire + this.options.windowMs - now) / 1000));
  }

  private sweep(now: number): void {
    this.operations += 1;
    if (this.operations % 500 !== 0) return;
    for (const key of Array.from(this.failures.keys())) {
      const recent = this.recent(key, now);
      if (recent.length === 0) this.failures.delete(key);
      else this.failures.set(key, recent);
    }
  }
}
