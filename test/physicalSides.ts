import { StyleSheet } from 'react-native';
import type { ReactTestRendererNode } from 'react-test-renderer';

// Each physical side and the one a mirror puts it on.
const PAIRS = [
  ['left', 'right'],
  ['marginLeft', 'marginRight'],
  ['paddingLeft', 'paddingRight'],
  ['borderLeftWidth', 'borderRightWidth'],
  ['borderLeftColor', 'borderRightColor'],
  ['borderTopLeftRadius', 'borderTopRightRadius'],
  ['borderBottomLeftRadius', 'borderBottomRightRadius'],
] as const;
const MIRRORED = new Map<string, string>(
  PAIRS.flatMap(
    ([a, b]) =>
      [
        [a, b],
        [b, a],
      ] as const,
  ),
);

type Tree = ReactTestRendererNode | ReactTestRendererNode[] | null;

/**
 * Every left/right style that reaches native outside a view laid out left to right: on a
 * right-to-left surface Android and iOS turn each of them into start/end, which mirrors it, and
 * only inside a left-to-right view does start mean left again. Given as "testID or type: key".
 */
export function physicalSidesOutsideLeftToRight(tree: Tree, isInsideLtr = false): string[] {
  if (tree === null || typeof tree === 'string') return [];
  if (Array.isArray(tree))
    return tree.flatMap((node) => physicalSidesOutsideLeftToRight(node, isInsideLtr));
  const style = (StyleSheet.flatten(tree.props.style as never) ?? {}) as Record<string, unknown>;
  const isLtr = style.direction === 'ltr' || (isInsideLtr && style.direction !== 'rtl');
  const found = isLtr
    ? []
    : Object.keys(style)
        // Equal on both sides (a fill: left 0, right 0), a mirror changes nothing.
        .filter(
          (key) =>
            MIRRORED.has(key) &&
            style[key] !== undefined &&
            style[key] !== style[MIRRORED.get(key)!],
        )
        .map((key) => `${String(tree.props.testID ?? tree.type)}: ${key}`);
  return [...found, ...physicalSidesOutsideLeftToRight(tree.children ?? null, isLtr)];
}
