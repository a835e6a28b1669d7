import {
  createContext,
  Fragment,
  memo,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
} from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { SvgXml } from 'react-native-svg';

import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import {
  AutoDirection,
  AutoDirectionText,
  type AutoTextAlign,
} from '@/shared/components/AutoDirection';
import { useLayoutDirection } from '@/l10n/LayoutDirection';
import { isolatedMath } from '@/shared/components/isolatedMath';
import {
  LEFT_TO_RIGHT_ISOLATE,
  POP_DIRECTIONAL_ISOLATE,
  wordDirection,
} from '@/shared/components/mathRuns';
import type { TextDirection } from '@/shared/components/textDirection';
import { MathContent, type FormulaSegment, type MathSegment } from './mathContent';
import {
  mathTypesetter,
  type MathTypesetter,
  type TypesetOptions,
  type TypesetOutcome,
} from './mathTypesetter';

/** The typesetter formulas use; tests and previews may provide another. */
export const MathTypesetterContext = createContext<MathTypesetter>(mathTypesetter);

export type MathTextProps = {
  /** The source text, prose with formulas between \( \) or \[ \]. */
  text: string;
  style?: StyleProp<TextStyle>;
  /** Logical alignment, against the text's direction; its start by default. */
  textAlign?: AutoTextAlign;
  testID?: string;
};

const isWeb = Platform.OS === 'web';

// react-native-web forwards `dir` to the element; React Native's types do not declare it.
const DirText = Text as ComponentType<TextProps & { dir?: TextDirection }>;
const DirView = View as ComponentType<ViewProps & { dir?: TextDirection }>;

// Native resolves 'left' to the start edge of the paragraph's direction; the web needs 'start'.
const ALIGN: Readonly<Record<AutoTextAlign, TextStyle['textAlign']>> = isWeb
  ? ({ start: 'start', end: 'end', center: 'center', justify: 'justify' } as unknown as Record<
      AutoTextAlign,
      TextStyle['textAlign']
    >)
  : { start: 'left', end: 'right', center: 'center', justify: 'justify' };

// Android takes a paragraph's direction from its first strong character.
const PARAGRAPH_MARK: Readonly<Record<TextDirection, string>> = { rtl: '\u200f', ltr: '\u200e' };

type Paint = { readonly fontSize: number; readonly color: string };

/**
 * Prose with formulas: paragraphs with inline formulas on the line and display formulas on
 * lines of their own that scroll sideways. One direction for the whole text, from its words: the
 * letters of a formula ("\mathrm", "x") say nothing of the sentence around it, and a text of
 * formulas alone takes the surrounding direction. Formulas are always left to right. A formula
 * shows its source text until the typesetter has loaded, and whenever the typesetter refuses it.
 */
export function MathText({ text, style, textAlign = 'start', testID }: MathTextProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const surrounding = useLayoutDirection();
  const segments = useMemo(() => MathContent.parse(text), [text]);
  const textStyle = useMemo(() => [theme.text.bodyMedium, style], [theme, style]);

  const flat = StyleSheet.flatten(textStyle);
  const fontSize = flat.fontSize ?? theme.text.bodyMedium.fontSize;
  const color = typeof flat.color === 'string' ? flat.color : tokens.ink;
  const paint = useMemo<Paint>(() => ({ fontSize, color }), [fontSize, color]);

  if (!MathContent.hasMath(segments)) {
    return (
      <AutoDirectionText text={text} style={textStyle} textAlign={textAlign} testID={testID} />
    );
  }

  const direction = wordDirection(MathContent.prose(segments)) ?? surrounding;
  return (
    <AutoDirection text={text} direction={direction} testID={testID} style={styles.stack}>
      {MathContent.layout(segments).map((block, index) =>
        block.kind === 'paragraph' ? (
          <Paragraph
            // The blocks of one text never move, so their places are their identities.
            key={index}
            runs={block.runs}
            style={textStyle}
            textAlign={textAlign}
            direction={direction}
            paint={paint}
          />
        ) : (
          <ScrollView
            key={index}
            horizontal
            // A formula wider than the screen scrolls: the keyboard must be able to reach it.
            focusable
            style={styles.displayLine}
            contentContainerStyle={styles.displayContent}
          >
            <MathExpression segment={block.segment} display paint={paint} style={textStyle} />
          </ScrollView>
        ),
      )}
    </AutoDirection>
  );
}

function Paragraph({
  runs,
  style,
  textAlign,
  direction,
  paint,
}: {
  runs: readonly MathSegment[];
  style: StyleProp<TextStyle>;
  textAlign: AutoTextAlign;
  direction: TextDirection;
  paint: Paint;
}) {
  return (
    <DirText
      style={[style, { textAlign: ALIGN[textAlign], writingDirection: direction }]}
      {...(isWeb ? { dir: direction } : {})}
    >
      {Platform.OS === 'android' ? PARAGRAPH_MARK[direction] : null}
      {runs.map((run, index) =>
        run.kind === 'plain' ? (
          <Fragment key={index}>{isolatedMath(run.text, direction)}</Fragment>
        ) : (
          <MathExpression key={index} segment={run} display={false} paint={paint} />
        ),
      )}
    </DirText>
  );
}

type MathExpressionProps = {
  segment: FormulaSegment;
  display: boolean;
  paint: Paint;
  /** The style of a display formula's fallback; inline ones inherit the paragraph's. */
  style?: StyleProp<TextStyle>;
};

const MathExpression = memo(function MathExpression({
  segment,
  display,
  paint,
  style,
}: MathExpressionProps) {
  const typesetter = useContext(MathTypesetterContext);
  const { tex } = segment;
  const { fontSize, color } = paint;
  const options = useMemo<TypesetOptions>(
    () => ({ display, fontSize, color }),
    [display, fontSize, color],
  );
  const [settled, setSettled] = useState<{
    options: TypesetOptions;
    tex: string;
    outcome: TypesetOutcome;
  } | null>(null);
  const outcome =
    settled !== null && settled.options === options && settled.tex === tex
      ? settled.outcome
      : typesetter.settled(tex, options);

  useEffect(() => {
    if (typesetter.settled(tex, options) !== null) return;
    let isLive = true;
    typesetter.typeset(tex, options).then(
      (formula) => {
        if (isLive) setSettled({ options, tex, outcome: { kind: 'typeset', formula } });
      },
      () => {
        if (isLive) setSettled({ options, tex, outcome: { kind: 'failed' } });
      },
    );
    return () => {
      isLive = false;
    };
  }, [typesetter, tex, options]);

  const source = `${LEFT_TO_RIGHT_ISOLATE}${segment.text}${POP_DIRECTIONAL_ISOLATE}`;
  const fallback = display ? <Text style={style}>{source}</Text> : <Text>{source}</Text>;
  if (outcome?.kind !== 'typeset') return fallback;

  const { svg, width, height } = outcome.formula;
  const placement: ViewStyle = display
    ? {}
    : isWeb
      ? // CSS centres an inline box on the line with vertical-align; React Native's view
        // style type does not list it.
        ({ verticalAlign: 'middle' } as ViewStyle)
      : // Native puts an inline view's bottom on the baseline: move its middle to the line's.
        { transform: [{ translateY: height / 2 - fontSize * 0.25 }] };
  return (
    <DirView
      // The browser takes the direction from dir and rejects it as a style (also when created).
      style={[{ width, height }, !isWeb && LEFT_TO_RIGHT, placement]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={tex}
      {...(isWeb ? { dir: 'ltr' } : {})}
    >
      <SvgXml xml={svg} width={width} height={height} fallback={fallback} onError={ignore} />
    </DirView>
  );
});

function ignore(): void {}

const LEFT_TO_RIGHT: ViewStyle = { direction: 'ltr' };

const styles = StyleSheet.create({
  stack: { alignSelf: 'stretch' },
  displayLine: { flexGrow: 0 },
  displayContent: { paddingVertical: 4 },
});
