// Geometry of the welcome illustration, in units of the ring size `a`, centred on the scene's
// centre with x to the right and y downwards. Pure: no React, no platform.

export type Point = { readonly x: number; readonly y: number };

export type WelcomeDrawing = 'book' | 'calculator' | 'pen' | 'medal' | 'books';

export type WelcomeSceneSize = {
  /** The scene's height; its width is all the available width. */
  readonly height: number;
  /** The track's height `a`; it is 1.12 × `a` wide. */
  readonly ring: number;
  readonly tile: number;
};

const LARGE: WelcomeSceneSize = Object.freeze({ height: 220, ring: 196, tile: 126 });
const SMALL: WelcomeSceneSize = Object.freeze({ height: 196, ring: 168, tile: 108 });

export function welcomeSceneSize(large: boolean): WelcomeSceneSize {
  return large ? LARGE : SMALL;
}

/** The welcome page asks for the large scene from this screen width on. */
export const LARGE_WELCOME_WIDTH = 380;

export function isLargeWelcomeScreen(width: number): boolean {
  return width >= LARGE_WELCOME_WIDTH;
}

/** The track: a rounded rectangle 1.12 wide, 1 high, with corners of radius 0.3. */
export const TRACK = Object.freeze({ halfWidth: 0.56, halfHeight: 0.5, cornerRadius: 0.3 });

const CORNER = Math.SQRT1_2 * TRACK.cornerRadius;
const STATION_X = 0.26 + CORNER;
const STATION_Y = 0.2 + CORNER;

export type WelcomeStation = {
  readonly drawing: Exclude<WelcomeDrawing, 'book'>;
  readonly offset: Point;
  readonly diameter: number;
  readonly drawingSize: number;
  readonly highlighted: boolean;
};

function station(
  drawing: WelcomeStation['drawing'],
  offset: Point,
  diameter: number,
  highlighted: boolean,
): WelcomeStation {
  return Object.freeze({
    drawing,
    offset: Object.freeze(offset),
    diameter,
    drawingSize: Math.round(diameter * 0.62),
    highlighted,
  });
}

/** In drawing order. Placed by physical coordinates: they never mirror. */
export const WELCOME_STATIONS: readonly WelcomeStation[] = Object.freeze([
  station('pen', { x: STATION_X, y: STATION_Y }, 36, false),
  station('books', { x: -STATION_X, y: STATION_Y }, 36, false),
  station('calculator', { x: -STATION_X, y: -STATION_Y }, 38, false),
  station('medal', { x: STATION_X, y: -STATION_Y }, 42, true),
]);

type Piece =
  | { readonly kind: 'arc'; readonly centre: Point; readonly from: number; readonly to: number }
  | { readonly kind: 'line'; readonly to: Point };

const { PI } = Math;

// The rounded rectangle without the right side between its two right corners' 45° points,
// from the pen (bottom right) round by the left to the medal (top right).
const PIECES: readonly Piece[] = [
  { kind: 'arc', centre: { x: 0.26, y: 0.2 }, from: PI / 4, to: PI / 2 },
  { kind: 'line', to: { x: -0.26, y: 0.5 } },
  { kind: 'arc', centre: { x: -0.26, y: 0.2 }, from: PI / 2, to: PI },
  { kind: 'line', to: { x: -0.56, y: -0.2 } },
  { kind: 'arc', centre: { x: -0.26, y: -0.2 }, from: PI, to: (3 * PI) / 2 },
  { kind: 'line', to: { x: 0.26, y: -0.5 } },
  { kind: 'arc', centre: { x: 0.26, y: -0.2 }, from: (3 * PI) / 2, to: (7 * PI) / 4 },
];

export type JourneyTable = {
  readonly points: readonly Point[];
  /** The distance along the journey to each point; 0 at the first. */
  readonly lengths: readonly number[];
  readonly totalLength: number;
};

function buildTable(): JourneyTable {
  const points: Point[] = [];
  const add = (point: Point) => {
    const last = points[points.length - 1];
    if (last !== undefined && Math.hypot(point.x - last.x, point.y - last.y) < 1e-9) return;
    points.push(Object.freeze(point));
  };
  for (const piece of PIECES) {
    if (piece.kind === 'line') {
      add(piece.to);
      continue;
    }
    const sweep = piece.to - piece.from;
    const segments = Math.min(128, Math.max(2, Math.round((Math.abs(sweep) * 32) / (PI / 2))));
    for (let i = 0; i <= segments; i += 1) {
      const angle = piece.from + (sweep * i) / segments;
      add({
        x: piece.centre.x + TRACK.cornerRadius * Math.cos(angle),
        y: piece.centre.y + TRACK.cornerRadius * Math.sin(angle),
      });
    }
  }
  const lengths: number[] = [0];
  for (let i = 1; i < points.length; i += 1) {
    const a = points[i - 1];
    const b = points[i];
    lengths.push(lengths[i - 1] + Math.hypot(b.x - a.x, b.y - a.y));
  }
  return Object.freeze({
    points: Object.freeze(points),
    lengths: Object.freeze(lengths),
    totalLength: lengths[lengths.length - 1],
  });
}

let table: JourneyTable | null = null;

/** The journey's points and running lengths, built on first use and kept for the process. */
export function journeyTable(): JourneyTable {
  table ??= buildTable();
  return table;
}

/** The point at the fraction `t` of the journey's length (clamped to 0…1). */
export function pointAt(t: number): Point {
  const { points, lengths, totalLength } = journeyTable();
  const clamped = Number.isNaN(t) ? 0 : Math.min(1, Math.max(0, t));
  const d = clamped * totalLength;
  let low = 0;
  let high = points.length - 1;
  while (low + 1 < high) {
    const mid = Math.floor((low + high) / 2);
    if (d >= lengths[mid]) low = mid;
    else high = mid;
  }
  const span = lengths[high] - lengths[low];
  if (span === 0) return points[low];
  const f = (d - lengths[low]) / span;
  const a = points[low];
  const b = points[high];
  return { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f };
}

let polyline: readonly Point[] | null = null;

/** The journey line's polyline: the points at i / 96 for i = 0 to 96. */
export function journeyPolyline(): readonly Point[] {
  polyline ??= Object.freeze(Array.from({ length: 97 }, (_, i) => pointAt(i / 96)));
  return polyline;
}

export const ORBIT_CYCLE_MS = 9000;
export const DOT_RADII: readonly number[] = [3.0, 2.6, 2.8];
const DOT_DELAYS: readonly number[] = [0, 0.1, 0.2];
const DOT_SPAN = 0.7;
/** Where the dots stand when the platform asks for reduced motion. */
export const STILL_DOT_FRACTIONS: readonly number[] = [0.17, 0.5, 0.83];

/**
 * Each dot's fraction of the journey at the animation value `value` (0…1 over a cycle), or null
 * while it is off the track. Dot i leaves 0.1 × i after the cycle starts and takes 0.7 of it.
 */
export function dotFractions(value: number, reduceMotion: boolean): readonly (number | null)[] {
  if (reduceMotion) return STILL_DOT_FRACTIONS;
  return DOT_DELAYS.map((delay) => {
    const progress = value - delay;
    return progress >= 0 && progress <= DOT_SPAN ? progress / DOT_SPAN : null;
  });
}

/**
 * Dot `index`'s course over one cycle, as a table for a platform animation driver: at the
 * animation value `values[k]` it stands at `points[k]`, and in between it moves in a straight
 * line. The journey itself is straight between its table points and the dot's pace is even, so
 * interpolating this table gives exactly `pointAt` of `dotFractions`. The dot shows from
 * `shownFrom` to `shownUntil` and is off the track for the rest of the cycle.
 */
export type DotCourse = {
  readonly values: readonly number[];
  readonly points: readonly Point[];
  readonly shownFrom: number;
  readonly shownUntil: number;
};

const courses: DotCourse[] = [];

export function dotCourse(index: number): DotCourse {
  const known = courses[index];
  if (known !== undefined) return known;
  const { points, lengths, totalLength } = journeyTable();
  const delay = DOT_DELAYS[index];
  const course: DotCourse = Object.freeze({
    values: Object.freeze(lengths.map((length) => delay + (DOT_SPAN * length) / totalLength)),
    points,
    shownFrom: delay,
    shownUntil: delay + DOT_SPAN,
  });
  courses[index] = course;
  return course;
}

/** The dots' count, in drawing order. */
export const DOT_COUNT = DOT_RADII.length;

/** Opacity keys of a dot over one cycle: 1 while it is on the track, 0 otherwise. The edges
 * take a ten-thousandth of a cycle, which a platform driver needs to tell before from after. */
export type DotVisibility = {
  readonly values: readonly number[];
  readonly opacities: readonly number[];
};

const EDGE = 1e-4;

export function dotVisibility(course: DotCourse): DotVisibility {
  const { shownFrom, shownUntil } = course;
  const leaving = { values: [shownUntil, shownUntil + EDGE, 1], opacities: [1, 0, 0] };
  // A dot that leaves at the start of the cycle shows from its first instant.
  if (shownFrom - EDGE <= 0) {
    return { values: [0, ...leaving.values], opacities: [1, ...leaving.opacities] };
  }
  return {
    values: [0, shownFrom - EDGE, shownFrom, ...leaving.values],
    opacities: [0, 0, 1, ...leaving.opacities],
  };
}

/** The drawing area of a scene, centred in it; its centre is the scene's. */
export type WelcomeStage = {
  readonly width: number;
  readonly height: number;
  readonly ring: number;
};

export function welcomeStageOf(size: WelcomeSceneSize): WelcomeStage {
  const { ring } = size;
  const reach = Math.max(
    TRACK.halfWidth * ring,
    ...WELCOME_STATIONS.map((station) => Math.abs(station.offset.x) * ring + station.diameter / 2),
  );
  return { width: Math.ceil(2 * (reach + 2)), height: size.height, ring };
}

export function sameStage(a: WelcomeStage, b: WelcomeStage): boolean {
  return a.width === b.width && a.height === b.height && a.ring === b.ring;
}

/** A journey point in the stage's own coordinates. */
export function onStage(stage: WelcomeStage, point: Point): Point {
  return { x: stage.width / 2 + point.x * stage.ring, y: stage.height / 2 + point.y * stage.ring };
}
