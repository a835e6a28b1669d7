import fc from 'fast-check';

import { NumericInput, type NumericInputProblem } from './numericInput';

const { validate } = NumericInput;

test.each<[string, string, NumericInputProblem | null]>([
  ['nothing', '', 'empty'],
  ['three spaces', '   ', 'empty'],
  [
    'every outer white space',
    '\t\n\v\f\r \u0085\u00a0\u1680\u2000\u200a\u2028\u2029\u202f\u205f\u3000',
    'empty',
  ],
  ['a byte order mark (not white space here)', '\ufeff', 'invalid'],
  ['a zero-width space (not white space here)', '\u200b5', 'invalid'],
  ['12.5 in Arabic-Indic digits with the Arabic separator', '\u0661\u0662\u066b\u0665', null],
  ['extended Arabic-Indic digits', '\u06f1\u06f2\u06f9', null],
  ['12,5', '12,5', null],
  ['a minus sign', '\u22123', null],
  ['a padded number', '\u00a0 42\u3000\n', null],
  ['+.5', '+.5', null],
  ['5.', '5.', null],
  ['-0.25e-3', '-0.25e-3', null],
  ['1 000', '1 000', 'invalid'],
  ['1\u00a0000', '1\u00a0000', 'invalid'],
  ['12kg', '12kg', 'invalid'],
  ['1.2.3', '1.2.3', 'invalid'],
  ['12,5,0', '12,5,0', 'invalid'],
  ['a lone point', '.', 'invalid'],
  ['e5', 'e5', 'invalid'],
  ['1e', '1e', 'invalid'],
  ['a sign alone', '-', 'invalid'],
  ['two signs', '+-1', 'invalid'],
  ['Persian separator U+066C', '1\u066c5', 'invalid'],
  ['full-width digits', '\uff11', 'invalid'],
  ['a trailing newline inside the pattern', '1\n2', 'invalid'],
  ['129 digits', '1'.repeat(129), 'tooLong'],
  ['128 characters that are not a number', 'x'.repeat(128), 'invalid'],
  ['129 characters of which white space is trimmed', ` ${'1'.repeat(64)} `, null],
  ['129 astral characters', '\u{1d7cf}'.repeat(129), 'tooLong'],
  ['128 astral characters', '\u{1d7cf}'.repeat(128), 'invalid'],
  ['65 significant digits', '1'.repeat(65), 'tooLong'],
  ['64 significant digits', '1'.repeat(64), null],
  ['64 digits behind zeros and a sign', `-000${'9'.repeat(64)}`, null],
  ['64 digits across the point', `${'1'.repeat(32)}.${'2'.repeat(32)}`, null],
  ['65 digits across the point', `${'1'.repeat(32)}.${'2'.repeat(33)}`, 'tooLong'],
  ['64 digits and trailing fraction zeros', `${'3'.repeat(64)}.${'0'.repeat(40)}`, null],
  ['zero point seventy zeros one', `0.${'0'.repeat(70)}1`, null],
  ['only zeros', '0'.repeat(100), null],
  ['1e100', '1e100', null],
  ['1e-0100', '1e-0100', null],
  ['1E+000000100', '1E+000000100', null],
  ['1e101', '1e101', 'tooLong'],
  ['1e1000', '1e1000', 'tooLong'],
  ['1e0999', '1e0999', 'tooLong'],
  ['Arabic-Indic exponent digits', '1e\u0661\u0660\u0661', 'tooLong'],
])('%s: %j', (_, text, problem) => {
  expect(validate(text)).toBe(problem);
});

test('never throws on any text, and answers one of the problems or nothing', () => {
  fc.assert(
    fc.property(fc.oneof(fc.string(), fc.fullUnicodeString(), fc.string16bits()), (text) => {
      expect([null, 'empty', 'invalid', 'tooLong']).toContain(validate(text));
    }),
    { numRuns: 2000 },
  );
});

const ARABIC_DIGITS = '\u0660\u0661\u0662\u0663\u0664\u0665\u0666\u0667\u0668\u0669';
const EXTENDED_DIGITS = '\u06f0\u06f1\u06f2\u06f3\u06f4\u06f5\u06f6\u06f7\u06f8\u06f9';

// How the service would read an accepted text: the same digits and separators, plain ASCII.
function asAscii(text: string): string {
  return Array.from(text.trim(), (character) => {
    const arabic = ARABIC_DIGITS.indexOf(character);
    if (arabic !== -1) return String(arabic);
    const extended = EXTENDED_DIGITS.indexOf(character);
    if (extended !== -1) return String(extended);
    if (character === ',' || character === '\u066b') return '.';
    return character === '\u2212' ? '-' : character;
  }).join('');
}

const inArabicDigits = (text: string) =>
  Array.from(text, (character) =>
    /[0-9]/.test(character) ? ARABIC_DIGITS[Number(character)] : character,
  ).join('');

// Texts built from the characters a number is typed with, so that many are acceptable.
const numberLike = fc.stringOf(
  fc.constantFrom(
    '0',
    '1',
    '9',
    '\u0663',
    '\u06f7',
    '.',
    ',',
    '\u066b',
    '-',
    '+',
    '\u2212',
    'e',
    'E',
    ' ',
  ),
  { maxLength: 12 },
);

test('every accepted text reads as a finite number once its digits and separators are mapped', () => {
  fc.assert(
    fc.property(numberLike, (text) => {
      fc.pre(validate(text) === null);
      expect(Number.isFinite(Number(asAscii(text)))).toBe(true);
    }),
    { numRuns: 3000 },
  );
});

// Doubles whose printed exponent is within the limit: at most 17 significant digits.
const printableDouble = fc
  .double({ noNaN: true, noDefaultInfinity: true })
  .filter((value) => value === 0 || Math.abs(Math.log10(Math.abs(value))) < 99)
  // -0 prints as "0".
  .map((value) => value + 0);

test('a number as printed, in ASCII or Arabic-Indic digits with either separator, is accepted and reads back', () => {
  fc.assert(
    fc.property(
      printableDouble,
      fc.constantFrom('.', ',', '\u066b'),
      fc.boolean(),
      (value, point, isArabic) => {
        const printed = String(value).replace('.', point);
        const typed = isArabic ? inArabicDigits(printed) : printed;
        expect(validate(typed)).toBeNull();
        expect(Number(asAscii(typed))).toBe(value);
      },
    ),
  );
});

test('a unit or an inner space after an accepted number makes it invalid', () => {
  fc.assert(
    fc.property(printableDouble, fc.constantFrom(' kg', 'm', ' 5', '.1.', '%'), (value, suffix) => {
      expect(validate(`${String(value)}${suffix}`)).toBe('invalid');
    }),
  );
});
