/*
 * Runs typed texts through readNumeric: one table fixes the exact normalised text of accepted
 * input, another the refusal reason, and a property test covers random strings.
 */
import fc from 'fast-check';

import { readNumeric } from './numericReading';

// The reading the service grades and reports back as the submitted value; whether the app sends
// a text at all is NumericInput's table.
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
    expect(readNumeric(typed)).toMatchObject({ ok: true, reading });
  });

  // 129 ones exceed the 128-character cap; 65 pass it but exceed 64 significant digits.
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
    expect(readNumeric(typed)).toEqual({ ok: false, problem });
  });

  // At most 64 significant digits and an exponent of at most 100 keep an accepted value below
  // 1e164, well inside a double's range.
  test('never throws, and every accepted reading is a finite number', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const result = readNumeric(text);
        return !result.ok || Number.isFinite(Number(result.reading));
      }),
    );
  });
});
