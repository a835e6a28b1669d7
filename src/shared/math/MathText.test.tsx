import { act, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { LRM, RLM, withAndroidMark } from '@test/paragraphMarks';
import { renderWithProviders } from '@test/renderWithProviders';
import { darkTokens } from '@/branding/tokens';
import type { AppLocale } from '@/core/preferences/appLocale';
import { mathJaxEngine, type MathEngine } from './mathJaxEngine';
import { MathText, MathTypesetterContext } from './MathText';
import { createMathTypesetter, type MathTypesetter, type TypesetOptions } from './mathTypesetter';

const LRI = '\u2066';
const PDI = '\u2069';
const raw = (source: string) => `${LRI}${source}${PDI}`;

type Spy = { typesetter: MathTypesetter; requests: [string, TypesetOptions][] };

// The real engine, handed over directly: Jest cannot run the app's dynamic import.
function spyTypesetter(load: () => Promise<MathEngine> = async () => mathJaxEngine()): Spy {
  const inner = createMathTypesetter(load);
  const requests: [string, TypesetOptions][] = [];
  return {
    requests,
    typesetter: {
      typeset(tex, options) {
        requests.push([tex, options]);
        return inner.typeset(tex, options);
      },
      settled: (tex, options) => inner.settled(tex, options),
    },
  };
}

function renderMath(
  ui: React.ReactElement,
  {
    locale = 'ar',
    theme = 'light',
    spy = spyTypesetter(),
  }: {
    locale?: AppLocale;
    theme?: 'light' | 'dark';
    spy?: Spy;
  } = {},
) {
  renderWithProviders(<MathTypesetterContext value={spy.typesetter}>{ui}</MathTypesetterContext>, {
    locale,
    theme,
  });
  return spy;
}

describe('MathText', () => {
  test('a text without formulas is one plain text in its own direction', () => {
    const spy = renderMath(<MathText text="Combien font 3 × 4 ?" testID="math" />);
    const text = screen.getByText('Combien font 3 × 4 ?');
    expect(text).toHaveStyle({ writingDirection: 'ltr' });
    expect(spy.requests).toEqual([]);
  });

  test('shows the source until the formula is typeset, then the formula in its place', async () => {
    renderMath(<MathText text="احسب \(x^2\) الآن" />);
    expect(screen.getByText(raw('\\(x^2\\)'))).toBeTruthy();
    expect(await screen.findByLabelText('x^2')).toBeTruthy();
    expect(screen.queryByText(raw('\\(x^2\\)'))).toBeNull();
    expect(screen.getByText(/احسب/)).toBeTruthy();
  });

  test('lays out paragraph, scrolling display line, paragraph', async () => {
    renderMath(<MathText text={'Soit \\[\\frac{1}{2}\\] donc'} />);
    const formula = await screen.findByLabelText('\\frac{1}{2}');
    const scrollers = screen.UNSAFE_getAllByType(ScrollView);
    expect(scrollers).toHaveLength(1);
    expect(scrollers[0].props.horizontal).toBe(true);
    // Each paragraph is led by its direction's mark on Android, whatever it opens with.
    expect(screen.getByText(withAndroidMark(LRM, 'Soit '))).toBeTruthy();
    expect(screen.getByText(withAndroidMark(LRM, ' donc'))).toBeTruthy();
    // Only the display formula sits in the scrolling line.
    expect(formula).toHaveStyle({ direction: 'ltr' });
  });

  // A digit first would let Android lay the paragraph out in the interface's direction.
  test.each([
    ['fr', '3 أمثلة: \\(x\\)', RLM, '3 أمثلة: ', 'rtl'],
    ['ar', '3 exemples : \\(x\\)', LRM, '3 exemples : ', 'ltr'],
  ] as const)(
    'in %s, a paragraph opening with a digit reads in the direction of its words',
    async (locale, text, mark, prose, direction) => {
      renderMath(<MathText text={text} />, {
        locale,
        spy: spyTypesetter(() => new Promise<MathEngine>(() => {})),
      });
      await act(async () => {});
      const paragraph = screen.getByText(withAndroidMark(mark, prose + raw('\\(x\\)')));
      expect(paragraph).toHaveStyle({ writingDirection: direction });
    },
  );

  test.each([
    ['a command outside the allow-list', 'Soit \\(\\href{x}{y}\\) fin', '\\href{x}{y}'],
    ['a percent sign', 'Soit \\(50\\%\\) fin', '50\\%'],
  ])('%s never reaches the typesetter and stays visible', async (_label, text) => {
    const spy = renderMath(<MathText text={text} />);
    expect(screen.getByText(text)).toBeTruthy();
    await act(async () => {});
    expect(spy.requests).toEqual([]);
  });

  test('a formula the typesetter refuses falls back to its source', async () => {
    const spy = renderMath(<MathText text={'Soit \\(\\left( x\\) et \\(y\\)'} />);
    await screen.findByLabelText('y');
    expect(spy.requests.map(([tex]) => tex)).toEqual(['\\left( x', 'y']);
    expect(screen.getByText(raw('\\(\\left( x\\)'))).toBeTruthy();
    expect(screen.queryByLabelText('\\left( x')).toBeNull();
  });

  test('an engine that never loads leaves the source on screen', async () => {
    renderMath(<MathText text={'Soit \\(y\\)'} />, {
      spy: spyTypesetter(() => new Promise<MathEngine>(() => {})),
    });
    await act(async () => {});
    expect(screen.getByText(raw('\\(y\\)'))).toBeTruthy();
  });

  test('formulas follow the size and colour of the text style', async () => {
    const spy = renderMath(
      <MathText text={'a \\(x\\) \\[y\\]'} style={{ fontSize: 20, color: '#112233FF' }} />,
    );
    await screen.findByLabelText('y');
    expect(spy.requests).toEqual([
      ['x', { display: false, fontSize: 20, color: '#112233FF' }],
      ['y', { display: true, fontSize: 20, color: '#112233FF' }],
    ]);
  });

  test('without a style, formulas take the theme body text', async () => {
    const spy = renderMath(<MathText text={'\\(x\\)'} />, { theme: 'dark' });
    await screen.findByLabelText('x');
    expect(spy.requests[0][1]).toEqual({ display: false, fontSize: 15, color: darkTokens.inkSoft });
  });

  test.each<[string, AppLocale, string, string, 'rtl' | 'ltr']>([
    ['an Arabic sentence in the French interface', 'fr', 'احسب \\(x+1\\) الآن', 'x+1', 'rtl'],
    ['a French sentence in the Arabic interface', 'ar', 'Calculez \\(x+1\\) ici', 'x+1', 'ltr'],
    // The letters of a formula say nothing of the sentence it opens.
    [
      'an Arabic sentence opening with a formula',
      'ar',
      '\\(\\mathrm{lim}_{x → +\\infty} \\frac{1}{x}\\) تساوي:',
      '\\mathrm{lim}_{x → +\\infty} \\frac{1}{x}',
      'rtl',
    ],
    [
      'a French sentence opening with a formula, in the Arabic interface',
      'ar',
      '\\(\\mathrm{lim}_{x → +\\infty} \\frac{1}{x}\\) vaut :',
      '\\mathrm{lim}_{x → +\\infty} \\frac{1}{x}',
      'ltr',
    ],
    ['formulas alone keep the Arabic surroundings', 'ar', '\\(x+1\\) = 3', 'x+1', 'rtl'],
  ])(
    '%s: one direction for the text, left to right for the formula',
    async (_label, locale, text, tex, direction) => {
      renderMath(<MathText text={text} textAlign="center" />, { locale });
      const formula = await screen.findByLabelText(tex);
      expect(formula).toHaveStyle({ direction: 'ltr' });
      const paragraph = screen.getByText(/احسب|Calculez|= 3|تساوي|vaut/);
      const style = StyleSheet.flatten(paragraph.props.style);
      expect(style.writingDirection).toBe(direction);
      expect(style.textAlign).toBe('center');
    },
  );

  test('plain maths beside a formula keeps its left-to-right order in an Arabic sentence', async () => {
    renderMath(<MathText text={'إذا كان \\(x > 0\\) فإن 1/x موجب'} />, {
      spy: spyTypesetter(() => new Promise<MathEngine>(() => {})),
    });
    await act(async () => {});
    expect(
      screen.getByText(
        withAndroidMark(RLM, `إذا كان ${raw('\\(x > 0\\)')} فإن ${raw('1/x')} موجب`),
      ),
    ).toBeTruthy();
  });

  // Options made of one formula each line up on one side, whichever letters they hold.
  test.each<[AppLocale, 'rtl' | 'ltr']>([
    ['ar', 'rtl'],
    ['fr', 'ltr'],
  ])('in %s, a formula alone takes the interface direction', async (locale, direction) => {
    renderMath(
      <>
        <MathText text={'\\(\\mathrm{N}\\)'} testID="letters" />
        <MathText text={'\\(+\\infty\\)'} testID="command" />
        <MathText text={'\\(0\\)'} testID="digit" />
      </>,
      { locale },
    );
    await screen.findByLabelText('0');
    for (const id of ['letters', 'command', 'digit']) {
      expect(screen.getByTestId(id)).toHaveStyle({ direction });
    }
  });

  test('a new text is typeset anew', async () => {
    const spy = spyTypesetter();
    const { rerender } = renderWithProviders(
      <MathTypesetterContext value={spy.typesetter}>
        <MathText text={'\\(a\\)'} />
      </MathTypesetterContext>,
    );
    await screen.findByLabelText('a');
    rerender(
      <MathTypesetterContext value={spy.typesetter}>
        <MathText text={'\\(b\\)'} />
      </MathTypesetterContext>,
    );
    await waitFor(() => expect(screen.getByLabelText('b')).toBeTruthy());
    expect(screen.queryByLabelText('a')).toBeNull();
  });
});
