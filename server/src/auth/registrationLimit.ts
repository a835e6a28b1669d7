export type RegistrationLimitOptions = {
  readonly maxPerAddress: number;
  readonly windowMs: number;
  readonly now: () => Date;
};

// A class registering together from its school's one address fits well within this.
export const DEFAULT_REGISTRATION_LIMIT = { maxPerAddress: 60, windowMs: 10 * 60 * 1000 } as const;

// Registration attempts per client address within a sliding window, those refused by the form
// checks included: each one hashes a password or says whether a number is registered. In
// memory, like the sign-in throttle.
export class RegistrationLimit {
  private readonly attempts = new Map<string, number[]>();
  private readonly options: RegistrationLimitOptions;
  private operations = 0;

  constructor(options: RegistrationLimitOptions) {
    this.options = options;
  }

  // Counts one attempt and returns null, or returns the seconds to wait when there is no room.
  take(address: string): number | null {
    const now = this.options.now().getTime();
    const recent = this.recent(address, now);
    const { maxPerAddress, windowMs } = this.options;
    if (recent.length >= maxPerAddress) {
      const oldestThatMustExpire = recent[recent.length - maxPerAddress];
      return Math.max(1, Math.ceil((oldestThatMustExpire + windowMs - now) / 1000));
    }
    this.attempts.set(address, [...recent, now]);
    this.sweep(now);
    return null;
  }

  clear(): void {
    this.attempts.clear();
  }

  private recent(address: string, now: number): number[] {
    return (this.attempts.get(address) ?? []).filter((at) => now - at < this.options.windowMs);
  }

  private sweep(now: number): void {
    this.operations += 1;
    if (this.operations % 500 !== 0) return;
    for (const address of Array.from(this.attempts.keys())) {
      const recent = this.recent(address, now);
      if (recent.length === 0) this.attempts.delete(address);
      else this.attempts.set(address, recent);
    }
  }
}
