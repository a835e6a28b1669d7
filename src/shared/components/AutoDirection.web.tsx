import type { ComponentType } from 'react';
import {
  Text,
  View,
  type TextProps,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import type { AutoDirectionProps, AutoDirectionTextProps, AutoTextAlign } from './AutoDirection';
import { LayoutDirectionProvider, useLayoutDirection } from '@/l10n/LayoutDirection';
import { isolatedMath } from './isolatedMath';
import { useTextDirection } from '@/shared/hooks/useTextDirection';
import type { TextDirection } from './textDirection';

export { useTextDirection };

export type { AutoDirectionProps, AutoDirectionTextProps, AutoTextAlign } from './AutoDirection';

// react-native-web forwards `dir` to the element and into its own locale context (which resolves
// start/end styles underneath); React Native's types do not declare it.
type WithDir = { dir?: TextDirection; 'aria-level'?: number };
const DirView = View as ComponentType<ViewProps & WithDir>;
const DirText = Text as ComponentType<TextProps & WithDir>;

// react-native-web resolves 'start' and 'end' against the element's dir; React Native's types only
// list physical values.
const WEB_ALIGN = {
  start: 'start',
  end: 'end',
  center: 'center',
  justify: 'justify',
} as unknown as Readonly<Record<AutoTextAlign, TextStyle['textAlign']>>;

export function AutoDirection({
  text,
  direction: pinned,
  children,
  style,
  testID,
}: AutoDirectionProps) {
  const { detected, direction } = useTextDirection(text, pinned);
  return (
    <LayoutDirectionProvider direction={direction}>
      <DirView testID={testID} dir={detected ?? undefined} style={style}>
        {children}
      </DirView>
    </LayoutDirectionProvider>
  );
}

// Browsers need no paragraph mark: the explicit dir decides.
export function withParagraphMark(text: string, _direction?: TextDirection): string {
  return text;
}

const SHRINK_TO_TEXT = { width: 'fit-content', maxWidth: '100%' } as unknown as ViewStyle;

export function AutoDirectionText({
  text,
  style,
  textAlign = 'start',
  numberOfLines,
  ellipsizeMode,
  testID,
  selectable,
  accessibilityRole,
  onTextLayout,
  containerStyle,
  containerTestID,
  direction: pinned,
  nativeID,
  accessibilityLiveRegion,
  'aria-level': ariaLevel,
}: AutoDirectionTextProps) {
  const { direction } = useTextDirection(text, pinned);
  const layoutDirection = useLayoutDirection();
  // A Latin name in an Arabic page (or the reverse) keeps its own direction, yet sits at the
  // page's start edge: its box shrinks to the text instead of spanning the line.
  const isForeign = direction !== layoutDirection && textAlign === 'start';
  return (
    <AutoDirection
      text={text}
      direction={pinned}
      style={isForeign ? [SHRINK_TO_TEXT, containerStyle] : containerStyle}
      testID={containerTestID}
    >
      {/* An explicit dir, also when the text has no strong letter: a root text would otherwise get
          dir="auto" and let the browser guess with rules that differ from ours. */}
      <DirText
        dir={direction}
        style={[style, { textAlign: WEB_ALIGN[textAlign] }]}
        numberOfLines={numberOfLines}
        ellipsizeMode={ellipsizeMode}
        testID={testID}
        selectable={selectable}
        accessibilityRole={accessibilityRole}
        onTextLayout={onTextLayout}
        nativeID={nativeID}
        accessibilityLiveRegion={accessibilityLiveRegion}
        aria-level={ariaLevel}
      >
        {isolatedMath(text, direction)}
      </DirText>
    </AutoDirection>
  );
}
