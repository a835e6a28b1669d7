import { contrastRatio, GRAPHIC_CONTRAST, TEXT_CONTRAST } from '@test/colorContrast';
import { readableTones } from '@/branding/readableText';
import { darkTokens, lightTokens, type TovelundTokens } from '@/branding/tokens';
import { OptionVisuals, type OptionState } from './optionVisuals';

const TEAL = '#0E7677FF';
// The teal of a mark: the brand teal in the light theme, a tone of it that shows in the dark.
const MARK = (tokens: TovelundTokens) => readableTones(tokens).optionMark;
const CORAL = '#F0795AFF';

const PALETTES = [
  ['light', lightTokens],
  ['dark', darkTokens],
] as const;

type Row = readonly [
  name: string,
  state: OptionState,
  look: (tokens: TovelundTokens) => [border: string, fill: string, iconColor: string],
  icon: string,
  borderWidth: number,
];

const ROWS: readonly Row[] = [
  [
    'a revealed correct option, chosen',
    { isRevealed: true, isCorrect: true, isSelected: true },
    (t) => [TEAL, '#049C9D1F', MARK(t)],
    'check-circle',
    2,
  ],
  [
    'a revealed correct option the student missed',
    { isRevealed: true, isCorrect: true, isSelected: false },
    (t) => [TEAL, '#049C9D1F', MARK(t)],
    'check-circle',
    2,
  ],
  [
    'a revealed wrong choice',
    { isRevealed: true, isCorrect: false, isSelected: true },
    () => [CORAL, '#F0795A1F', CORAL],
    'cancel',
    2,
  ],
  [
    'a revealed option neither right nor chosen',
    { isRevealed: true, isCorrect: false, isSelected: false },
    (t) => [t.hairline, t.plateBottom, t.inkMuted],
    'radio-button-unchecked',
    1,
  ],
  [
    'a chosen single-choice option before the verdict',
    { isRevealed: false, isCorrect: false, isSelected: true },
    (t) => [TEAL, t.accentTint, MARK(t)],
    'radio-button-checked',
    2,
  ],
  [
    'a ticked multiple-choice option before the verdict',
    { isRevealed: false, isCorrect: false, isSelected: true, isMultiSelect: true },
    (t) => [TEAL, t.accentTint, MARK(t)],
    'check-box',
    2,
  ],
  [
    'an open single-choice option',
    { isRevealed: false, isCorrect: false, isSelected: false },
    (t) => [t.hairline, t.plateBottom, t.inkMuted],
    'radio-button-unchecked',
    1,
  ],
  [
    'an open multiple-choice option',
    { isRevealed: false, isCorrect: false, isSelected: false, isMultiSelect: true },
    (t) => [t.hairline, t.plateBottom, t.inkMuted],
    'check-box-outline-blank',
    1,
  ],
  [
    // Correct ids only count once they are revealed.
    'a "correct" option with nothing revealed',
    { isRevealed: false, isCorrect: true, isSelected: false },
    (t) => [t.hairline, t.plateBottom, t.inkMuted],
    'radio-button-unchecked',
    1,
  ],
  [
    'a revealed multiple-choice option neither right nor chosen',
    { isRevealed: true, isCorrect: false, isSelected: false, isMultiSelect: true },
    (t) => [t.hairline, t.plateBottom, t.inkMuted],
    'radio-button-unchecked',
    1,
  ],
];

const CASES = PALETTES.flatMap(([palette, tokens]) =>
  ROWS.map(
    ([name, state, look, icon, width]) =>
      [name, palette, tokens, state, look, icon, width] as const,
  ),
);

test.each(CASES)('%s (%s)', (_name, _palette, tokens, state, look, icon, borderWidth) => {
  const [borderColor, fillColor, iconColor] = look(tokens);
  expect(OptionVisuals.of(tokens, state)).toEqual({
    borderColor,
    fillColor,
    icon,
    iconColor,
    borderWidth,
  });
});

// An option's text is ink on its fill, which lets the page or the card under it show through.
test.each(
  CASES.flatMap(([name, palette, tokens, state]) =>
    (['canvas', 'glassBottom'] as const).map(
      (under) => [name, palette, under, tokens, state] as const,
    ),
  ),
)('the text of %s reads on its fill (%s, over %s)', (_name, _palette, under, tokens, state) => {
  const { fillColor } = OptionVisuals.of(tokens, state);
  const surface =
    under === 'canvas'
      ? [fillColor, tokens.canvas]
      : [fillColor, tokens.glassBottom, tokens.canvas];
  expect(contrastRatio(tokens.ink, ...surface)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
});

// The teal mark is what tells a chosen or a right option apart: it must show (3:1) on the
// option's tint wherever the option sits.
const isTealMark = ({ isRevealed, isCorrect, isSelected }: OptionState) =>
  isRevealed ? isCorrect : isSelected;

test.each(
  CASES.filter(([, , , state]) => isTealMark(state)).flatMap(([name, palette, tokens, state]) =>
    (['canvas', 'glassBottom'] as const).map(
      (under) => [name, palette, under, tokens, state] as const,
    ),
  ),
)('the mark of %s shows on its fill (%s, over %s)', (_name, _palette, under, tokens, state) => {
  const { fillColor, iconColor } = OptionVisuals.of(tokens, state);
  const surface =
    under === 'canvas'
      ? [fillColor, tokens.canvas]
      : [fillColor, tokens.glassBottom, tokens.canvas];
  expect(contrastRatio(iconColor, ...surface)).toBeGreaterThanOrEqual(GRAPHIC_CONTRAST);
});
