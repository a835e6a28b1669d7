import fc from 'fast-check';

import { mathPieces, withIsolatedMath, wordDirection } from './mathRuns';

const LRI = '\u2066';
const PDI = '\u2069';

// What a text of the Arabic interface is drawn as, in the direction of its words or else the
// interface's: «…» marks a run laid out left to right.
const shown = (text: string): string =>
  withIsolatedMath(text, wordDirection(text) ?? 'rtl')
    .replaceAll(LRI, '«')
    .replaceAll(PDI, '»');

describe('the maths runs of a text in the Arabic interface', () => {
  test.each([
    // The seeded lessons.
    ['a fraction and an infinity', 'نهاية 1/x عند +∞ هي 0', 'نهاية «1/x» عند «+∞» هي 0'],
    [
      'a function and a starred set',
      'دالة المقلوب: g(x) = 1/x معرفة على ℝ*',
      'دالة المقلوب: «g(x) = 1/x» معرفة على «ℝ*»',
    ],
    [
      'an interval open at infinity',
      'دالة الجذر المربع: h(x) = √x معرفة على [0, +∞[',
      'دالة الجذر المربع: «h(x) = √x» معرفة على «[0, +∞[»',
    ],
    ['subscripts', 'المتتالية (uₙ) حسابية إذا وجد', 'المتتالية «(uₙ)» حسابية إذا وجد'],
    ['a prime', 'مشتقة f′ موجبة', 'مشتقة «f′» موجبة'],
    ['an absolute value', 'إذا كان |x| ≤ 1 فإن', 'إذا كان «|x| ≤ 1» فإن'],
    ['a negative number', 'درجة الحرارة -3 اليوم', 'درجة الحرارة «-3» اليوم'],
    ['a formula that opens the text', 'f(x) = x² + 1 على ℝ', '«f(x) = x² + 1» على «ℝ»'],
    ['raw LaTeX shown as written', 'رتّب \\(x^2\\) والعناصر', 'رتّب «\\(x^2\\)» والعناصر'],
    // What the sentence keeps.
    ['a lone number', '2 مرحلة', '2 مرحلة'],
    ['a Latin name', 'تعذّر الاتصال بخادم Tovelund. حاول', 'تعذّر الاتصال بخادم Tovelund. حاول'],
    ['a decimal number', 'الطول 2,5 متر', 'الطول 2,5 متر'],
    ['a parenthesis that closes the Arabic aside', '(انظر الشكل 2)', '(انظر الشكل 2)'],
    ['an equals sign after a word', 'المجموع = 5', 'المجموع = 5'],
    ['a dash between a number and a title', 'الدرس 1 - مقدمة', 'الدرس 1 - مقدمة'],
    ['a full stop after the formula', 'إذن x = 2.', 'إذن «x = 2».'],
    ['a colon after the formula', 'إذا كان x > 0: نستنتج', 'إذا كان «x > 0»: نستنتج'],
    ['a bracket pair around the formula', 'لدينا (x + 1) موجب', 'لدينا «(x + 1)» موجب'],
    ['an unclosed bracket before the formula', '(أي x + 1 موجب', '(أي «x + 1» موجب'],
    [
      'no maths at all',
      'سلوك دالة عند أطراف مجموعة تعريفها.',
      'سلوك دالة عند أطراف مجموعة تعريفها.',
    ],
    ['the empty text', '', ''],
    // A formula alone reads left to right inside the interface's right-to-left paragraph.
    ['a formula alone', '(1/x)′ = −1/x²', '«(1/x)′ = −1/x²»'],
    // French reads left to right, where maths already keeps its order: left as it is.
    ['French', 'La limite de 1/x en +∞ est 0', 'La limite de 1/x en +∞ est 0'],
    [
      'French with an interval',
      'La fonction racine carrée : h(x) = √x, définie sur [0 ; +∞[',
      'La fonction racine carrée : h(x) = √x, définie sur [0 ; +∞[',
    ],
    ['French with an Arabic word', 'Le mot جبر signifie algèbre', 'Le mot جبر signifie algèbre'],
  ])('%s', (_, text, expected) => {
    expect(shown(text)).toBe(expected);
  });

  test('cuts any text into pieces that give it back, maths never holding an Arabic letter', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const pieces = mathPieces(text);
        expect(pieces.map((piece) => piece.text).join('')).toBe(text);
        for (const piece of pieces.filter((each) => each.isMath)) {
          expect(piece.text).not.toMatch(/[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/);
          expect(piece.text).toBe(piece.text.trim());
        }
      }),
    );
  });
});

describe('wordDirection', () => {
  test.each([
    ['an Arabic sentence that opens with a formula', 'f(x) = x² + 1 على ℝ', 'rtl'],
    ['a function name first', 'lim f عند +∞', 'rtl'],
    ['points named in capitals first', 'AB = 5 سم', 'rtl'],
    ['a French sentence', 'La limite de 1/x en +∞ est 0', 'ltr'],
    ['a French word and a number', 'Exercice 3', 'ltr'],
    ['a French sentence with an Arabic word', 'Le mot جبر signifie algèbre', 'ltr'],
    ['an Arabic title after digits', '12 درسًا', 'rtl'],
    ['a formula alone', '(xⁿ)′ = n·xⁿ⁻¹', null],
    ['digits alone', '2024 - 2025', null],
    ['a single letter', 'x', null],
  ] as const)('%s', (_, text, expected) => {
    expect(wordDirection(text)).toBe(expected);
  });
});
