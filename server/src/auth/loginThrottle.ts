export type ThrottleOptions = {
  readonly maxFailuresPerPhone: number;
  readonly maxFailuresPerAddress: number;
  readonly windowMs: number;
  // How long a successful sign-in of a number from an address vouches for that pair (the
  // service makes it the token lifetime).
  readonly vouchMs: number;
  readonly now: () => Date;
};

export const DEFAULT_THROTTLE = {
  maxFailuresPerPhone: 5,
  maxFailuresPerAddress: 20,
  windowMs: 10 * 60 * 1000,
} as const;

// A sign-in under way: counted as a failure from the moment it is let through, so that guesses
// sent at once cannot all pass before the first is judged. Only a success takes it back.
export type Attempt = {
  readonly refused: false;
  succeeded(): void;
};

export type Refusal = { readonly refused: true; readonly retryAfterSeconds: number };

// Failed sign-ins within a sliding window, per phone and per client address. A number is
// limited everywhere; an address is limited only for the numbers that have not yet signed in
// from it, so that a school behind one shared address keeps signing its students in while
// someone there guesses at other numbers. Kept in memory: a restart forgets it all, which is
// fine for a development service.
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();
  // `${address} ${phone}` → when that number last signed in from that address.
  private readonly vouched = new Map<string, number>();
  private readonly options: ThrottleOptions;
  private operations = 0;

  constructor(options: ThrottleOptions) {
    this.options = options;
  }

  attempt(phone: string, address: string): Attempt | Refusal {
    const now = this.options.now().getTime();
    const phoneKey = `phone:${phone}`;
    const addressKey = this.isVouched(phone, address, now) ? null : `address:${address}`;
    const waits = [
      this.waitFor(phoneKey, this.options.maxFailuresPerPhone, now),
      addressKey === null
        ? null
        : this.waitFor(addressKey, this.options.maxFailuresPerAddress, now),
    ].filter((wait): wait is number => wait !== null);
    if (waits.length > 0) return { refused: true, retryAfterSeconds: Math.max(...waits) };

    for (const key of [phoneKey, addressKey]) {
      if (key !== null) this.failures.set(key, [...this.recent(key, now), now]);
    }
    this.sweep(now);
    let settled = false;
    return {
      refused: false,
      succeeded: () => {
        if (settled) return;
        settled = true;
        // The number's record is cleared; the address only gets this one attempt back, so
        // that one good account cannot be used to keep guessing others.
        this.failures.delete(phoneKey);
        if (addressKey !== null) this.takeBack(addressKey, now);
        this.vouch(phone, address);
      },
    };
  }

  // A number that got a token from an address (a sign-in, a registration) may sign in from
  // there whatever others do from the same address.
  vouch(phone: string, address: string): void {
    this.vouched.set(`${address} ${phone}`, this.options.now().getTime());
  }

  clear(): void {
    this.failures.clear();
    this.vouched.clear();
  }

  private isVouched(phone: string, address: string, now: number): boolean {
    const at = this.vouched.get(`${address} ${phone}`);
    return at !== undefined && now - at < this.options.vouchMs;
  }

  private takeBack(key: string, at: number): void {
    const times = this.failures.get(key) ?? [];
    const index = times.lastIndexOf(at);
    if (index >= 0) this.failures.set(key, [...times.slice(0, index), ...times.slice(index + 1)]);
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
    for (const [pair, at] of Array.from(this.vouched)) {
      if (now - at >= this.options.vouchMs) this.vouched.delete(pair);
    }
  }
}
