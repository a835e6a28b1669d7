import fc from 'fast-check';

import { MathContent, type MathSegment } from './mathContent';
import { acceptsFormula } from './mathFilter';

const inline = (tex: string): MathSegment => ({ kind: 'inline', text: `\\(${tex}\\)`, tex });
const block = (tex: string): MathSegment => ({ kind: 'block', text: `\\[${tex}\\]`, tex });
const plain = (text: string): MathSegment => ({ kind: 'plain', text });

// Written out again here, on purpose: a command added to the module's list must fail this test.
const ALLOWED_LETTERS = new Set(
  (
    'Delta Gamma Lambda Omega Phi Pi Psi Sigma Theta alpha approx beta cdot chi delta div ' +
    'epsilon equiv eta frac gamma ge geq hat infty int iota kappa lambda le left leq mathrm mp ' +
    'mu ne neq nu omega omicron overline phi pi pm prod psi rho right sigma sqrt sum tau text ' +
    'theta times upsilon varepsilon varphi varpi varrho varsigma vartheta vec xi zeta'
  ).split(' '),
);
const ALLOWED_SYMBOLS = new Set([',', ':', ';', '!', '{', '}', '|']);

/** Every property a formula must have to reach the typesetter, checked independently. */
function isSafeFormula(tex: string): boolean {
  if (tex.trim() === '' || Array.from(tex).length > 1024) return false;
  if (/[&#%$~`]/.test(tex) || /\\[()[\]]/.test(tex)) return false;
  if (/<\s*\/?\s*[A-Za-z][^>]*>/.test(tex)) return false;
  if (/[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/.test(tex)) return false;
  let depth = 0;
  const points = Array.from(tex);
  for (let i = 0; i < points.length; i += 1) {
    const point = points[i];
    if (point === '\\') {
      const rest = points.slice(i + 1).join('');
      const letters = /^[A-Za-z]+/.exec(rest)?.[0];
      if (letters !== undefined) {
        if (!ALLOWED_LETTERS.has(letters)) return false;
        i += Array.from(letters).length;
      } else {
        if (points[i + 1] === undefined || !ALLOWED_SYMBOLS.has(points[i + 1])) return false;
        i += 1;
      }
    } else if (point === '{') {
      depth += 1;
      if (depth > 32) return false;
    } else if (point === '}') {
      depth -= 1;
      if (depth < 0) return false;
    }
  }
  return depth === 0;
}

function formulas(segments: readonly MathSegment[]): string[] {
  return segments.flatMap((segment) => (segment.kind === 'plain' ? [] : [segment.tex]));
}

describe('MathContent.parse', () => {
  test.each<[string, string, MathSegment[]]>([
    ['empty text', '', [plain('')]],
    ['no opener', 'Combien font 3 × 4 ?', [plain('Combien font 3 × 4 ?')]],
    ['a formula alone', '\\(x^2\\)', [inline('x^2')]],
    [
      'paragraph, display line, paragraph',
      'a \\[\\frac{1}{2}\\] b',
      [plain('a '), block('\\frac{1}{2}'), plain(' b')],
    ],
    ['an unclosed opener stays visible', 'a \\( b', [plain('a \\( b')]],
    [
      'an unclosed opener before a closed formula',
      'a \\[ b \\(y\\)',
      [plain('a \\[ b '), inline('y')],
    ],
    ['an allowed command', '\\(\\alpha\\)', [inline('\\alpha')]],
    ['an unknown command', '\\(\\beta_1 + \\foo\\)', [plain('\\(\\beta_1 + \\foo\\)')]],
    ['a double backslash', '\\(a \\\\ b\\)', [plain('\\(a \\\\ b\\)')]],
    ['escaped braces', '\\(a\\{b\\}\\)', [inline('a\\{b\\}')]],
    ['a percent sign', '\\(50\\%\\)', [plain('\\(50\\%\\)')]],
    ['a dollar sign', '\\(x$y\\)', [plain('\\(x$y\\)')]],
    ['only spaces', '\\(   \\)', [plain('\\(   \\)')]],
    ['nothing', '\\(\\)', [plain('\\(\\)')]],
    ['the formula is not trimmed', '\\( x \\)', [inline(' x ')]],
    [
      '32 nested levels',
      `\\(${'{'.repeat(32)}x${'}'.repeat(32)}\\)`,
      [inline(`${'{'.repeat(32)}x${'}'.repeat(32)}`)],
    ],
    [
      '33 nested levels',
      `\\(${'{'.repeat(33)}x${'}'.repeat(33)}\\)`,
      [plain(`\\(${'{'.repeat(33)}x${'}'.repeat(33)}\\)`)],
    ],
    [
      'an inline candidate swallows a display opener and is rejected',
      '\\(a \\[b\\] c\\)',
      [plain('\\(a \\[b\\] c\\)')],
    ],
    [
      'an Arabic sentence with a formula',
      'احسب \\(\\sqrt{16}\\) الآن',
      [plain('احسب '), inline('\\sqrt{16}'), plain(' الآن')],
    ],
    [
      'rejected formulas merge with the plain text around them',
      'a \\(\\href{x}{y}\\) b \\(1\\)',
      [plain('a \\(\\href{x}{y}\\) b '), inline('1')],
    ],
    ['tab and line breaks are allowed', '\\[a\t+\r\nb\\]', [block('a\t+\r\nb')]],
  ])('%s', (_label, text, expected) => {
    expect(MathContent.parse(text)).toEqual(expected);
  });

  test('the 33rd formula and everything after its opener is plain', () => {
    const text = `${'\\(x\\) '.repeat(32)}\\(y\\) and \\(z\\)`;
    const segments = MathContent.parse(text);
    expect(formulas(segments)).toEqual(Array(32).fill('x'));
    expect(segments[segments.length - 1]).toEqual(plain(' \\(y\\) and \\(z\\)'));
  });

  test('rejected candidates count towards the 32', () => {
    const text = `${'\\(%\\)'.repeat(32)}\\(y\\)`;
    expect(MathContent.parse(text)).toEqual([plain(text)]);
  });

  test('the formula that brings the total past 4096 code points and the rest are plain', () => {
    const four = `\\(${'x'.repeat(1024)}\\)`;
    const text = `${four.repeat(4)}\\(y\\)\\(z\\)`;
    const segments = MathContent.parse(text);
    expect(formulas(segments)).toEqual(Array(4).fill('x'.repeat(1024)));
    expect(segments[segments.length - 1]).toEqual(plain('\\(y\\)\\(z\\)'));
  });

  test('code points, not UTF-16 units, are counted', () => {
    // 1024 astral letters are 2048 UTF-16 units but one formula within the limit.
    const astral = '𝑥'.repeat(1024);
    expect(formulas(MathContent.parse(`\\(${astral}\\)`))).toEqual([astral]);
    expect(formulas(MathContent.parse(`\\(${astral}a\\)`))).toEqual([]);
    // Four of them make exactly 4096 code points in all: the fifth formula tips it over.
    const text = `${`\\(${astral}\\)`.repeat(4)}\\(b\\)`;
    const segments = MathContent.parse(text);
    expect(formulas(segments)).toHaveLength(4);
    expect(segments[segments.length - 1]).toEqual(plain('\\(b\\)'));
  });
});

describe('the formula filter', () => {
  test.each([
    ['\\href{javascript:alert(1)}{x}'],
    ['\\url{http://example.test}'],
    ['\\def\\x{y}\\x'],
    ['\\newcommand{\\x}{y}'],
    ['\\input{/etc/passwd}'],
    ['\\include{file}'],
    ['\\require{html}'],
    ['\\html{x}'],
    ['\\htmlClass{a}{b}'],
    ['\\class{a}{b}'],
    ['\\style{color:red}{b}'],
    ['\\cssId{a}{b}'],
    ['\\unicode{x41}'],
    ['\\mmlToken{mi}{x}'],
    ['\\color{red}{x}'],
    ['\\let\\a\\b'],
    ['\\begin{array}a\\end{array}'],
    ['\\ x'],
    ['x\\'],
    ['\\\nx'],
    ['a}{b'],
    ['{a'],
    ['a}'],
    ['<script>'],
    ['< /b >'],
    ['a\u0000b'],
    ['a\u001bb'],
    ['a\u007fb'],
    ['a&b'],
    ['#1'],
    ['a~b'],
    ['`x`'],
    ['\\Alpha'],
    ['\\fracx'],
    ['\\sqrt\\'],
  ])('rejects %j', (tex) => {
    expect(acceptsFormula(tex)).toBe(false);
  });

  test.each([
    ['x^2 + y_1'],
    ['\\frac{\\sqrt{2}}{3} \\cdot \\pi'],
    ['\\left( a \\right) \\le b'],
    ['\\text{m} \\, \\mathrm{kg}'],
    ['x < 2, y > 1'],
    ['\\vec{v} \\ne \\hat{u}'],
    ['\\sum_{i=1}^{n} i \\approx \\int_0^1 x'],
    ['\\|x\\| \\; \\! \\:'],
  ])('accepts %j', (tex) => {
    expect(acceptsFormula(tex)).toBe(true);
  });
});

// Pieces that hostile or careless authors write, mixed with ordinary ones.
const hostilePiece = fc.constantFrom(
  '\\(',
  '\\)',
  '\\[',
  '\\]',
  '\\',
  '\\\\',
  '{',
  '}',
  '\\{',
  '\\}',
  '\\href{javascript:alert(1)}{x}',
  '\\url{x}',
  '\\def\\a{\\a\\a}',
  '\\input{x}',
  '\\require{html}',
  '\\htmlData{a=b}{c}',
  '\\unicode{65}',
  '\\newcommand',
  '\\frac',
  '\\sqrt',
  '\\text',
  '\\alpha',
  '\\left',
  '\\right',
  '<img src=x onerror=alert(1)>',
  '</svg>',
  '&amp;',
  '%',
  '$',
  '#',
  '\u0000',
  '\u0007',
  '\u001b',
  '\u007f',
  '\u202e',
  '\n',
  '\t',
  ' ',
  'x',
  '2',
  '^',
  '_',
  'س',
  '𝑥',
  '\ud800',
);
const hostileText = fc
  .array(fc.oneof(hostilePiece, fc.string({ maxLength: 4 })), {
    maxLength: 60,
  })
  .map((pieces) => pieces.join(''));
const anyText = fc.oneof(hostileText, fc.fullUnicodeString({ maxLength: 200 }), fc.string());

describe('parse on any input', () => {
  test('never throws, never returns nothing, and gives the source back', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const segments = MathContent.parse(text);
        expect(segments.length).toBeGreaterThan(0);
        expect(segments.map((segment) => segment.text).join('')).toBe(text);
      }),
      { numRuns: 2000 },
    );
  });

  test('no two plain segments follow each other, and math segments keep their delimiters', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const segments = MathContent.parse(text);
        segments.forEach((segment, index) => {
          if (segment.kind === 'plain') {
            expect(segments[index + 1]?.kind).not.toBe('plain');
          } else {
            const [open, close] = segment.kind === 'inline' ? ['\\(', '\\)'] : ['\\[', '\\]'];
            expect(segment.text).toBe(`${open}${segment.tex}${close}`);
          }
        });
      }),
      { numRuns: 2000 },
    );
  });

  test('only formulas made of allowed commands, within the limits, reach the typesetter', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const found = formulas(MathContent.parse(text));
        expect(found.length).toBeLessThanOrEqual(32);
        expect(found.reduce((sum, tex) => sum + Array.from(tex).length, 0)).toBeLessThanOrEqual(
          4096,
        );
        for (const tex of found) expect(isSafeFormula(tex)).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });

  test('the filter agrees with an independent reading of the rules', () => {
    fc.assert(
      fc.property(fc.oneof(hostileText, fc.fullUnicodeString({ maxLength: 40 })), (tex) => {
        expect(acceptsFormula(tex)).toBe(isSafeFormula(tex));
      }),
      { numRuns: 5000 },
    );
  });

  test('huge nesting and huge texts stay bounded', () => {
    const deep = `\\(${'{'.repeat(100_000)}\\)`;
    expect(MathContent.parse(deep)).toEqual([plain(deep)]);
    const many = '\\(x\\)'.repeat(50_000);
    const started = Date.now();
    const segments = MathContent.parse(many);
    expect(Date.now() - started).toBeLessThan(2000);
    expect(formulas(segments)).toHaveLength(32);
  });
});

describe('MathContent.layout', () => {
  test('groups plain and inline runs into paragraphs around display lines', () => {
    const segments = MathContent.parse('a \\(x\\) b \\[y\\]\\[z\\] c');
    expect(MathContent.layout(segments)).toEqual([
      { kind: 'paragraph', runs: [plain('a '), inline('x'), plain(' b ')] },
      { kind: 'display', segment: block('y') },
      { kind: 'display', segment: block('z') },
      { kind: 'paragraph', runs: [plain(' c')] },
    ]);
  });
});
