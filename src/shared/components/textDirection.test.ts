import fc from 'fast-check';

import { detectTextDirection, directionOfCodePoint } from './textDirection';

describe('detectTextDirection', () => {
  test.each([
    ['digits and a space before Arabic', '12 مرحبا', 'rtl'],
    ['brackets and digits before a French word', '(12) Leçon', 'ltr'],
    ['digits, spaces and a dash only', '12 - 34', null],
    ['emoji (surrogate pair) before a Latin letter', '😀a', 'ltr'],
    ['a lone e acute', '\u00e9', 'ltr'],
    ['the multiplication sign alone', '\u00d7', null],
    ['the division sign alone', '\u00f7', null],
    ['multiplication sign before Arabic', '\u00d7 س', 'rtl'],
    ['empty text', '', null],
    ['lone high surrogate at the end', '12 \ud83d', null],
    ['lone high surrogate before a Latin letter', '\ud83da', 'ltr'],
    ['lone low surrogate before Arabic', '\ude00ب', 'rtl'],
    ['Hebrew', 'שלום', 'rtl'],
    ['Syriac', '\u0710', 'rtl'],
    ['Thaana is neutral', '\u0780\u07a0', null],
    ['the unassigned stretch before Arabic Extended-A is neutral', '\u0800\u089f', null],
    ['Arabic Extended-A', '\u08a0', 'rtl'],
    ['Arabic presentation forms A', '\ufb50', 'rtl'],
    ['Arabic presentation forms B', '\ufefc', 'rtl'],
    ['Latin Extended-B end', '\u024f', 'ltr'],
    ['IPA after Latin Extended-B is neutral', '\u0250', null],
    ['Cyrillic is neutral', 'Привет', null],
    ['Arabic-Indic digits lie in the Arabic block and decide', '\u0660\u0661 abc', 'rtl'],
    ['first strong letter wins', 'abc مرحبا', 'ltr'],
    ['astral Latin-looking letters (math bold A) are neutral', '\u{1d400}', null],
  ] as const)('%s', (_label, text, expected) => {
    expect(detectTextDirection(text)).toBe(expected);
  });

  // Array.from splits by code points and leaves lone surrogates as single units, which is
  // exactly the walk the detector must perform.
  function referenceWalk(text: string): 'ltr' | 'rtl' | null {
    for (const symbol of Array.from(text)) {
      const direction = directionOfCodePoint(symbol.codePointAt(0) ?? 0);
      if (direction !== null) return direction;
    }
    return null;
  }

  const anyUnits = fc
    .array(fc.integer({ min: 0, max: 0xffff }), { maxLength: 24 })
    .map((units) => String.fromCharCode(...units));

  test('never throws and agrees with a code-point walk on any UTF-16 text', () => {
    fc.assert(
      fc.property(fc.oneof(anyUnits, fc.fullUnicodeString(), fc.string()), (text) => {
        expect(detectTextDirection(text)).toBe(referenceWalk(text));
      }),
      { numRuns: 2000 },
    );
  });

  test('a neutral prefix never changes the answer', () => {
    const neutral = fc.constantFrom(' ', '1', '-', '(', ')', '\u00d7', '😀', '\u0780', '\ud83d');
    fc.assert(
      fc.property(fc.array(neutral, { maxLength: 8 }), fc.fullUnicodeString(), (prefix, rest) => {
        const joined = prefix.join('');
        // A lone high surrogate in the prefix may pair with a low surrogate that starts `rest`.
        fc.pre(!/[\udc00-\udfff]/.test(rest.charAt(0)));
        expect(detectTextDirection(joined + rest)).toBe(detectTextDirection(rest));
      }),
    );
  });
});
