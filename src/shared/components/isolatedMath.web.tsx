import type { ComponentType, ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

import { mathPieces } from './mathRuns';
import type { TextDirection } from './textDirection';

// react-native-web forwards `dir` to the element; React Native's types do not declare it.
const DirText = Text as ComponentType<TextProps & { dir?: TextDirection }>;

/**
 * A text's content for a paragraph of `direction`. Not every browser engine honours the isolate
 * characters the phones get (WebKit long ignored them), but every one isolates an element with a
 * dir of its own: each maths run of a right-to-left paragraph is a left-to-right span.
 */
export function isolatedMath(text: string, direction: TextDirection): ReactNode {
  if (direction === 'ltr') return text;
  const pieces = mathPieces(text);
  if (!pieces.some((piece) => piece.isMath)) return text;
  return pieces.map((piece, index) =>
    piece.isMath ? (
      // A text's pieces never move, so their places are their identities.
      <DirText key={index} dir="ltr">
        {piece.text}
      </DirText>
    ) : (
      piece.text
    ),
  );
}
