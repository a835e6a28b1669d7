import fc from 'fast-check';

import { completedPhone, phoneInputFilter } from './phoneInputFilter';

describe('phoneInputFilter', () => {
  test.each([
    ['letters typed between digits', '22a2b', '222'],
    ['a pasted number with its spaces and plus sign', '+222 22 12 34 56', '+222 22 12 34 56'],
    ['outer spaces are kept for the form to trim', ' +222 ', ' +222 '],
    ['dashes, brackets and dots', '(222) 22-12.34', '222 221234'],
    ['Arabic-Indic digits become ASCII ones', '+٢٢٢ ٣١٢٣٤٥٦٧', '+222 31234567'],
    ['Eastern Arabic-Indic digits too', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['digits of both keyboards and ASCII, in order', '٩۹9', '999'],
    ['tabs and line breaks are not spaces', '22\t22\n22', '222222'],
    ['a lone letter', 'x', ''],
  ])('%s', (_, typed, kept) => {
    expect(phoneInputFilter(typed, '')).toBe(kept);
  });

  test('keeps exactly the allowed characters, in order, for any text', () => {
    const arabic = '٠١٢٣٤٥٦٧٨٩';
    const eastern = '۰۱۲۳۴۵۶۷۸۹';
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const kept = phoneInputFilter(text, '');
        expect(kept).toMatch(/^[0-9+ ]*$/);
        expect(kept).toBe(
          Array.from(text)
            .map((c) => {
              const at = Math.max(arabic.indexOf(c), eastern.indexOf(c));
              return at === -1 ? c : String(at);
            })
            .filter((c) => /^[0-9+ ]$/.test(c))
            .join(''),
        );
      }),
    );
  });
});

describe('completedPhone', () => {
  test.each([
    ['eight digits are a local number', '31234567', '+22231234567'],
    ['eight digits in groups keep their groups', ' 31 23 45 67 ', '+222 31 23 45 67'],
    ['a full number stays as typed, trimmed', '  +222 31 23 45 67 ', '+222 31 23 45 67'],
    ['the country code without its plus sign is not eight digits', '22231234567', '22231234567'],
    ['seven digits', '3123456', '3123456'],
    ['nine digits', '312345678', '312345678'],
    ['two spaces between groups', '3123  4567', '3123  4567'],
    ['nothing', '  ', ''],
  ])('%s', (_, typed, sent) => {
    expect(completedPhone(typed)).toBe(sent);
  });
});
