import fc from 'fast-check';

import { phoneInputFilter } from './phoneInputFilter';

describe('phoneInputFilter', () => {
  test.each([
    ['letters typed between digits', '22a2b', '222'],
    ['a pasted number with its spaces and plus sign', '+222 22 12 34 56', '+222 22 12 34 56'],
    ['outer spaces are kept for the form to trim', ' +222 ', ' +222 '],
    ['dashes, brackets and dots', '(222) 22-12.34', '222 221234'],
    ['Arabic-Indic digits are not ASCII digits', '٢٢٢22', '22'],
    ['tabs and line breaks are not spaces', '22\t22\n22', '222222'],
    ['a lone letter', 'x', ''],
  ])('%s', (_, typed, kept) => {
    expect(phoneInputFilter(typed, '')).toBe(kept);
  });

  test('keeps exactly the allowed characters, in order, for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const kept = phoneInputFilter(text, '');
        expect(kept).toMatch(/^[0-9+ ]*$/);
        expect(kept).toBe(
          Array.from(text)
            .filter((c) => /^[0-9+ ]$/.test(c))
            .join(''),
        );
      }),
    );
  });
});
