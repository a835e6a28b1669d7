import { memo, type ReactElement } from 'react';
import Svg, { Circle, Line, Path, Polygon, Rect } from 'react-native-svg';

import { splitAlpha, withAlpha } from '@/branding/tokens';
import type { WelcomeDrawing } from './welcomeJourney';
import { scenePalettesEqual, type ScenePalette } from './welcomePalette';

// SVG paints are safest as an opaque colour plus an opacity.
function fill(color: string) {
  const { rgb, opacity } = splitAlpha(color);
  return { fill: rgb, fillOpacity: opacity };
}

function stroke(color: string, width: number, cap: 'butt' | 'round' = 'round') {
  const { rgb, opacity } = splitAlpha(color);
  return {
    stroke: rgb,
    strokeOpacity: opacity,
    strokeWidth: width,
    strokeLinecap: cap,
    strokeLinejoin: 'round' as const,
  };
}

// Outlined shapes: 3 wide in the accent, butt caps, round joins.
function outlined(palette: ScenePalette) {
  return stroke(palette.sceneAccent, 3, 'butt');
}

const none = { fill: 'none' } as const;

function rule(
  palette: ScenePalette,
  alpha: number,
  width: number,
  x1: number,
  x2: number,
  y: number,
) {
  return (
    <Line
      key={`${x1}-${y}`}
      x1={x1}
      y1={y}
      x2={x2}
      y2={y}
      {...stroke(withAlpha(palette.sceneInkSoft, alpha), width)}
    />
  );
}

const LEFT_PAGE = 'M50 78 C39 68 24 64 10 66 L10 28 C24 26 39 30 50 40 Z';
const RIGHT_PAGE = 'M50 78 C61 68 76 64 90 66 L90 28 C76 26 61 30 50 40 Z';
// Both pages' outer edge; the spine between them is its own line.
const BOOK_OUTLINE =
  'M50 78 C39 68 24 64 10 66 L10 28 C24 26 39 30 50 40 C61 30 76 26 90 28 L90 66 C76 64 61 68 50 78 Z';

function book(p: ScenePalette): ReactElement {
  return (
    <>
      <Path d={LEFT_PAGE} {...fill(p.paper)} />
      <Path d={RIGHT_PAGE} {...fill(p.paperShade)} />
      <Line x1={50} y1={40} x2={50} y2={78} {...stroke(p.sceneInkSoft, 2.6)} />
      {rule(p, 0.55, 2.2, 19, 39, 44)}
      {rule(p, 0.55, 2.2, 19, 41, 53)}
      {rule(p, 0.55, 2.2, 19, 35, 62)}
      {rule(p, 0.55, 2.2, 61, 81, 44)}
      {rule(p, 0.55, 2.2, 59, 81, 53)}
      {rule(p, 0.55, 2.2, 64, 80, 62)}
      <Path d={BOOK_OUTLINE} {...none} {...outlined(p)} />
    </>
  );
}

function books(p: ScenePalette): ReactElement {
  const bars: [number, number, number, number, string][] = [
    [14, 62, 86, 78, p.paper],
    [20, 44, 82, 60, p.paperShade],
    [26, 26, 78, 42, p.paper],
  ];
  return (
    <>
      {bars.map(([x1, y1, x2, y2, color]) => (
        <Rect
          key={y1}
          x={x1}
          y={y1}
          width={x2 - x1}
          height={y2 - y1}
          rx={5}
          ry={5}
          {...fill(color)}
          {...outlined(p)}
        />
      ))}
      {rule(p, 0.5, 2.2, 24, 34, 70)}
      {rule(p, 0.5, 2.2, 30, 40, 52)}
      {rule(p, 0.5, 2.2, 36, 46, 34)}
    </>
  );
}

function pen(p: ScenePalette): ReactElement {
  return (
    <>
      <Polygon points="72,12 88,28 44,72 28,56" {...fill(p.paper)} {...outlined(p)} />
      <Line x1={66} y1={18} x2={82} y2={34} {...stroke(p.sceneInkSoft, 2.4)} />
      <Polygon points="28,56 44,72 20,80" {...fill(p.paperShade)} {...outlined(p)} />
      <Polygon points="20,80 26,78 28,84" {...fill(p.sceneInk)} />
    </>
  );
}

function calculator(p: ScenePalette): ReactElement {
  const keys: [number, number, number, number][] = [
    [29, 47, 41, 56],
    [44, 47, 56, 56],
    [29, 61, 41, 70],
    [44, 61, 56, 70],
    [29, 75, 56, 84],
  ];
  return (
    <>
      <Rect
        x={20}
        y={12}
        width={60}
        height={76}
        rx={12}
        ry={12}
        {...fill(p.paper)}
        {...outlined(p)}
      />
      <Rect
        x={29}
        y={21}
        width={42}
        height={18}
        rx={5}
        ry={5}
        {...fill(p.paperShade)}
        {...stroke(p.sceneInkSoft, 1.6)}
      />
      {keys.map(([x1, y1, x2, y2]) => (
        <Rect
          key={`${x1}-${y1}`}
          x={x1}
          y={y1}
          width={x2 - x1}
          height={y2 - y1}
          rx={3}
          ry={3}
          {...fill(p.sceneInkSoft)}
        />
      ))}
      <Rect x={59} y={47} width={12} height={37} rx={4} ry={4} {...fill(p.sceneAccent)} />
    </>
  );
}

function medal(p: ScenePalette): ReactElement {
  return (
    <>
      <Polygon points="34,10 46,36 32,40 22,16" {...fill(p.paperShade)} {...outlined(p)} />
      <Polygon points="66,10 54,36 68,40 78,16" {...fill(p.paperShade)} {...outlined(p)} />
      <Circle cx={50} cy={63} r={25} {...fill(p.sceneAccent)} {...stroke(p.paper, 3)} />
      <Polygon
        points="50,48 55,58 66,59 58,67 60,78 50,72 40,78 42,67 34,59 45,58"
        {...fill(p.sceneOnAccent)}
      />
    </>
  );
}

const DRAWINGS: Readonly<Record<WelcomeDrawing, (palette: ScenePalette) => ReactElement>> = {
  book,
  books,
  pen,
  calculator,
  medal,
};

export type WelcomeDrawingViewProps = {
  drawing: WelcomeDrawing;
  size: number;
  palette: ScenePalette;
};

/** One drawing of the scene, drawn in a 100 by 100 box scaled to `size`. */
export const WelcomeDrawingView = memo(
  function WelcomeDrawingView({ drawing, size, palette }: WelcomeDrawingViewProps) {
    return (
      <Svg testID={`welcome-object-${drawing}`} width={size} height={size} viewBox="0 0 100 100">
        {DRAWINGS[drawing](palette)}
      </Svg>
    );
  },
  (before, after) =>
    before.drawing === after.drawing &&
    before.size === after.size &&
    scenePalettesEqual(before.palette, after.palette),
);
