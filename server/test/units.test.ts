import { LoginThrottle } from '../src/auth/loginThrottle';
import { localeFrom } from '../src/i18n/locale';
import { isWithin } from '../src/reviews/numeric';
import type { ReviewRow } from '../src/reviews/storage';
import { scoreOf } from '../src/reviews/testAttempts';

describe('a numeric answer within its tolerance, in decimal', () => {
  test.each<[string, string, number | null, boolean]>([
    ['3.135', '3.14', 0.005, true],
    ['3.145', '3.14', 0.005, true],
    ['3.1349', '3.14', 0.005, false],
    ['3.1451', '3.14', 0.005, false],
    ['2.249', '2.25', 0.001, true],
    ['2.251', '2.25', 0.001, true],
    ['2.2489', '2.25', 0.001, false],
    ['-0.75', '-.7', 0.05, true],
    ['314e-2', '3.14', null, true],
    ['5.', '5', null, true],
    ['5.0000000001', '5', null, false],
    ['1e100', '1e100', 1e-7, true],
    [`0.${'0'.repeat(70)}1`, '0', 1e-71, true],
    [`0.${'0'.repeat(70)}2`, '0', 1e-71, false],
  ])('%s against %s ± %s is %s', (reading, expected, tolerance, within) => {
    expect(isWithin(reading, expected, tolerance)).toBe(within);
  });
});

describe('a counted test’s score and points, halves rounded up', () => {
  const worth = (points: number | null) => ({ competitive_points: points }) as ReviewRow;
  test.each([
    ['23 of 40', 23, 40, 45, 58, 26],
    ['7 of 10 of a test worth 45', 7, 10, 45, 70, 32],
    ['1 of 8', 1, 8, 30, 13, 4],
    ['all of them', 3, 3, 30, 100, 30],
    ['a test worth nothing', 2, 3, 0, 67, null],
    ['a test without points', 2, 3, null, 67, null],
    ['a test without questions', 0, 0, 30, 0, 0],
  ])('%s', (_case, correct, max, points, percent, earned) => {
    expect(scoreOf(worth(points), max, correct)).toEqual({
      itemsCorrect: correct,
      maxScore: max,
      scorePercent: percent,
      points: earned,
    });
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
