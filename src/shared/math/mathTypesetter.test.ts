/*
 * Runs the typesetter on the real MathJax engine and checks both the markup it yields and how it
 * remembers results. The first group shares one typesetter, so its tests also share that
 * typesetter's stored results. The second group builds a new typesetter in each test, which keeps
 * call counts and stored outcomes from leaking between them, although the engine underneath is the
 * same process-wide one. Engine calls are counted through a recording wrapper and engine loads
 * through a mocked loader, so a test can tell a stored result from fresh work.
 */
import fc from 'fast-check';

import { MathContent } from './mathContent';
import { mathJaxEngine, type MathEngine } from './mathJaxEngine';
import { createMathTypesetter, MathTypesetError, type TypesetOptions } from './mathTypesetter';

const TEXT: TypesetOptions = { display: false, fontSize: 16, color: '#0C332FFF' };

/**
 * Records the formula before delegating, so a call that throws is counted too; the refusal test
 * depends on that.
 */
function countingEngine(): { engine: MathEngine; calls: string[] } {
  const calls: string[] = [];
  const real = mathJaxEngine();
  return {
    calls,
    engine: {
      toSvg(tex, display) {
        calls.push(tex);
        return real.toSvg(tex, display);
      },
    },
  };
}

// The app's own typesetter loads the engine with a dynamic import, which Jest cannot run without
// its experimental module flag; the web build's browser tests cover that path.
const mathTypesetter = createMathTypesetter(async () => mathJaxEngine());

describe('the MathJax typesetter', () => {
  test('typesets a formula at the text size and colour', async () => {
    const small = await mathTypesetter.typeset('x^2', TEXT);
    const large = await mathTypesetter.typeset('x^2', { ...TEXT, fontSize: 32 });
    expect(small.svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="[\d.]+"/);
    // At font size 16 these bounds mean between one and three times the text size, loose enough
    // not to pin exact glyph metrics.
    expect(small.width).toBeGreaterThan(16);
    expect(small.width).toBeLessThan(48);
    // Doubling the font size must double both dimensions; two digits of precision tolerate a
    // difference below 0.005.
    expect(large.width).toBeCloseTo(small.width * 2, 2);
    expect(large.height).toBeCloseTo(small.height * 2, 2);
    expect(small.svg).not.toContain('currentColor');
    expect(small.svg).toContain('fill="#0C332F"');
    expect(small.svg).not.toContain('opacity=');
  });

  test('a translucent colour becomes an opacity, and the fraction bar reaches below the baseline', async () => {
    const formula = await mathTypesetter.typeset('\\frac{1}{2}', {
      ...TEXT,
      color: '#FFFFFF80',
    });
    expect(formula.svg).toContain('fill="#FFFFFF"');
    // The last two hex digits are the alpha: 0x80 is 128, and 128 / 255 rounds to 0.502. With FF,
    // as in TEXT, no opacity is written at all.
    expect(formula.svg).toContain('opacity="0.502"');
    expect(formula.depth).toBeGreaterThan(0);
    expect(formula.depth).toBeLessThan(formula.height);
  });

  test('display style is taller than text style', async () => {
    const inline = await mathTypesetter.typeset('\\sum_{i=1}^{n} i', TEXT);
    const display = await mathTypesetter.typeset('\\sum_{i=1}^{n} i', { ...TEXT, display: true });
    expect(display.height).toBeGreaterThan(inline.height);
  });

  test.each([
    ['an unbalanced \\left', '\\left( x'],
    ['a lone \\right', 'x \\right)'],
    ['a double superscript', 'x^1^2'],
    ['a missing argument', '\\frac{1}'],
    // Past the filter's front door: the engine refuses them on its own.
    ['a link', '\\href{javascript:alert(1)}{x}'],
    ['a macro definition', '\\def\\x{y}\\x'],
    ['a package load', '\\require{html}'],
    ['a raw MathML token', '\\mmlToken{mi}[href="javascript:alert(1)"]{x}'],
    ['a unicode escape', '\\unicode{65}'],
    ['a colour', '\\color{red}{x}'],
    ['a percent sign', '50\\%'],
  ])('refuses %s', async (_label, tex) => {
    // The first four formulas satisfy acceptsFormula and fail only in MathJax's own parsing, where
    // formatError throws. The others contain a command or character that acceptsFormula rejects.
    await expect(mathTypesetter.typeset(tex, TEXT)).rejects.toBeInstanceOf(MathTypesetError);
    // A refusal is stored as an outcome, so a view can read it synchronously and keep showing the
    // source text.
    expect(mathTypesetter.settled(tex, TEXT)).toEqual({ kind: 'failed' });
  });

  test.each([['url(#x)'], ['red" onload="alert(1)'], ['currentColor'], ['']])(
    'refuses the colour %j',
    async (color) => {
      // The formula itself is valid, so the rejection can come only from the colour, which would
      // otherwise end up inside an attribute of the markup.
      await expect(mathTypesetter.typeset('x', { ...TEXT, color })).rejects.toBeInstanceOf(
        MathTypesetError,
      );
    },
  );

  test('text inside \\text is escaped in the markup', async () => {
    // The filter's tag rule needs a closing '>', so this formula passes it and the '<' reaches the
    // output, where it has to be escaped.
    const formula = await mathTypesetter.typeset('\\text{a<b}', TEXT);
    expect(formula.svg).not.toMatch(/<b/);
  });

  test('whatever the filter lets through comes out as plain drawing markup', async () => {
    const piece = fc.constantFrom(
      'x',
      '2',
      '+',
      '^',
      '_',
      '{',
      '}',
      '(',
      ')',
      '<',
      '>',
      '=',
      ' ',
      '\\frac',
      '\\sqrt',
      '\\text',
      '\\mathrm',
      '\\left',
      '\\right',
      '\\alpha',
      '\\{',
      '\\|',
      '\\,',
      'س',
      '"',
      "'",
    );
    // Joined pieces can merge into other commands: '\frac' followed by 'x' becomes '\fracx', which
    // is not on the allowed list.
    const formula = fc.array(piece, { minLength: 1, maxLength: 24 }).map((p) => p.join(''));
    await fc.assert(
      fc.asyncProperty(formula, async (tex) => {
        // No piece ends in a lone backslash, so the first closer found is the one added here and
        // the whole formula stays in one segment.
        const segments = MathContent.parse(`\\(${tex}\\)`);
        if (segments[0].kind !== 'inline') return;
        // Turns a rejection into a value. A thrown non-Error is wrapped in a plain Error, which
        // then fails the MathTypesetError check instead of passing unnoticed.
        const outcome = await mathTypesetter
          .typeset(tex, TEXT)
          .catch((error: unknown) => (error instanceof Error ? error : new Error(String(error))));
        if (outcome instanceof Error) {
          expect(outcome).toBeInstanceOf(MathTypesetError);
          return;
        }
        // Collects the names of opening and closing tags alike.
        const tags = Array.from(outcome.svg.matchAll(/<\/?([a-zA-Z:-]+)/g), (match) => match[1]);
        for (const tag of tags) expect(['svg', 'g', 'path', 'rect', 'text']).toContain(tag);
        expect(outcome.svg).not.toMatch(/href|script|\sstyle=|\son[a-z]+=|javascript:/i);
      }),
      { numRuns: 300 },
    );
  });
});

describe('createMathTypesetter', () => {
  test('keeps results by their inputs and typesets a formula once for every size and colour', async () => {
    const { engine, calls } = countingEngine();
    const typesetter = createMathTypesetter(async () => engine);
    expect(typesetter.settled('y', TEXT)).toBeNull();
    const first = typesetter.typeset('y', TEXT);
    // The same promise, not just an equal result: a repeated request joins the one already made.
    expect(typesetter.typeset('y', TEXT)).toBe(first);
    const formula = await first;
    expect(typesetter.settled('y', TEXT)).toEqual({ kind: 'typeset', formula });
    await typesetter.typeset('y', { ...TEXT, color: '#FFFFFFFF', fontSize: 20 });
    await typesetter.typeset('y', { ...TEXT, display: true });
    // One call for inline and one for display style, since the layout differs between them. The
    // request with another size and colour added none.
    expect(calls).toEqual(['y', 'y']);
  });

  test('remembers a refusal without asking the engine again', async () => {
    const { engine, calls } = countingEngine();
    const typesetter = createMathTypesetter(async () => engine);
    // This formula passes the filter, so the refusal comes from the engine and leaves one recorded
    // call. The second request, at another size, must not add to it.
    await expect(typesetter.typeset('\\left(', TEXT)).rejects.toThrow(MathTypesetError);
    await expect(typesetter.typeset('\\left(', { ...TEXT, fontSize: 12 })).rejects.toThrow(
      MathTypesetError,
    );
    expect(calls).toEqual(['\\left(']);
  });

  test('an engine that fails to load is asked again on the next request', async () => {
    const { engine } = countingEngine();
    const load = jest
      .fn<Promise<MathEngine>, []>()
      .mockRejectedValueOnce(new Error('chunk unavailable'))
      .mockResolvedValue(engine);
    const typesetter = createMathTypesetter(load);
    await expect(typesetter.typeset('z', TEXT)).rejects.toThrow('chunk unavailable');
    // A failed load says nothing about the formula, so it must not be stored as a refusal.
    // MathExpression skips typesetting once an outcome is settled, and would never try again.
    expect(typesetter.settled('z', TEXT)).toBeNull();
    await expect(typesetter.typeset('z', TEXT)).resolves.toMatchObject({ svg: expect.any(String) });
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a warm-up loads the engine once for the formulas after it; a failed one is retried', async () => {
    const { engine } = countingEngine();
    const load = jest
      .fn<Promise<MathEngine>, []>()
      .mockRejectedValueOnce(new Error('chunk unavailable'))
      .mockResolvedValue(engine);
    const typesetter = createMathTypesetter(load);
    typesetter.warmUp?.();
    await Promise.resolve();
    // Immediates run after pending promise callbacks, so the failed load has settled before the
    // next request asks for the engine.
    await new Promise(setImmediate);
    await expect(typesetter.typeset('z', TEXT)).resolves.toMatchObject({ svg: expect.any(String) });
    typesetter.warmUp?.();
    await typesetter.typeset('y', TEXT);
    // The failed warm-up and the retry by the first formula; the second warm-up and the last
    // formula reuse the loaded engine.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('forgets the least recently used results past its limit', async () => {
    const { engine, calls } = countingEngine();
    const typesetter = createMathTypesetter(async () => engine, { cacheLimit: 2 });
    await typesetter.typeset('a', TEXT);
    await typesetter.typeset('b', TEXT);
    // Using 'a' again makes 'b' the least recently used, so 'c' pushes out 'b' rather than the
    // older 'a'.
    await typesetter.typeset('a', TEXT);
    await typesetter.typeset('c', TEXT);
    expect(typesetter.settled('a', TEXT)).not.toBeNull();
    expect(typesetter.settled('b', TEXT)).toBeNull();
    expect(typesetter.settled('c', TEXT)).not.toBeNull();
    // A single entry for 'a' shows that its second request was answered from the cache.
    expect(calls).toEqual(['a', 'b', 'c']);
  });
});
