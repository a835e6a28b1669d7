import fc from 'fast-check';

import { LoginThrottle } from '../src/auth/loginThrottle';
import { localeFrom } from '../src/i18n/locale';
import { readNumber } from '../src/reviews/numeric';

describe('reading a typed number', () => {
  test.each([
    ['12', '12'],
    ['  -3 ', '-3'],
    ['12,5', '12.5'],
    ['١٢٫٥', '12.5'],
    ['۱۲', '12'],
    ['\u22123', '-3'],
    ['+.5', '.5'],
    ['5.', '5.'],
    ['1e100', '1e100'],
    ['1e-0100', '1e-0100'],
    [`0.${'0'.repeat(70)}1`, `0.${'0'.repeat(70)}1`],
  ])('%j reads as %j', (typed, reading) => {
    expect(readNumber(typed)).toMatchObject({ ok: true, reading });
  });

  test.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['1 000', 'invalid'],
    ['12kg', 'invalid'],
    ['1.2.3', 'invalid'],
    ['.', 'invalid'],
    ['e5', 'invalid'],
    ['1'.repeat(129), 'tooLong'],
    ['1'.repeat(65), 'tooLong'],
    ['1e101', 'tooLong'],
    ['1e1000', 'tooLong'],
  ])('%j is refused as %s', (typed, problem) => {
    expect(readNumber(typed)).toEqual({ ok: false, problem });
  });

  test('never throws, and every accepted reading is a finite number', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const result = readNumber(text);
        return !result.ok || Number.isFinite(result.value);
      }),
    );
  });
});

describe('sign-in throttle', () => {
  const now = new Date('2026-03-15T10:00:00Z');
  const throttle = () =>
    new LoginThrottle({
      maxFailuresPerPhone: 2,
      maxFailuresPerAddress: 3,
      windowMs: 60_000,
      vouchMs: 3_600_000,
      now: () => now,
    });
  const wait = (result: ReturnType<LoginThrottle['attempt']>) =>
    result.refused ? result.retryAfterSeconds : null;

  test('counts attempts per phone and per address separately, from the moment they start', () => {
    const limits = throttle();
    limits.attempt('+22220000001', '10.0.0.1');
    limits.attempt('+22220000001', '10.0.0.2');
    expect(wait(limits.attempt('+22220000001', '10.0.0.3'))).toBe(60);
    expect(wait(limits.attempt('+22220000009', '10.0.0.1'))).toBeNull();
    limits.attempt('+22220000002', '10.0.0.1');
    expect(wait(limits.attempt('+22220000008', '10.0.0.1'))).toBe(60);
    expect(wait(limits.attempt('+22220000008', '10.0.0.2'))).toBeNull();
  });

  test('a success gives the attempt back and vouches for the number at that address', () => {
    const limits = throttle();
    const first = limits.attempt('+22220000001', '10.0.0.1');
    if (first.refused) throw new Error('refused');
    first.succeeded();
    first.succeeded();
    for (const phone of ['+22220000002', '+22220000003', '+22220000004']) {
      expect(wait(limits.attempt(phone, '10.0.0.1'))).toBeNull();
    }
    expect(wait(limits.attempt('+22220000005', '10.0.0.1'))).toBe(60);
    expect(wait(limits.attempt('+22220000001', '10.0.0.1'))).toBeNull();
    expect(wait(limits.attempt('+22220000001', '10.0.0.1'))).toBeNull();
    // Its own limit still holds.
    expect(wait(limits.attempt('+22220000001', '10.0.0.1'))).toBe(60);
  });
});

describe('Accept-Language', () => {
  test.each([
    [undefined, 'ar'],
    ['', 'ar'],
    ['fr', 'fr'],
    ['FR-fr', 'fr'],
    ['en-GB,en;q=0.9,fr;q=0.8', 'fr'],
    ['fr;q=0.2, ar;q=0.9', 'ar'],
    ['fr;q=0', 'ar'],
    ['*', 'ar'],
    ['de, es', 'ar'],
  ])('%j chooses %s', (header, locale) => {
    expect(localeFrom(header)).toBe(locale);
  });
});
