import { darkTokens, lightTokens } from '@/branding/tokens';
import {
  dotCourse,
  dotFractions,
  dotVisibility,
  isLargeWelcomeScreen,
  journeyTable,
  pointAt,
  WELCOME_STATIONS,
  welcomeSceneSize,
} from './welcomeJourney';
import { scenePaletteOf, scenePalettesEqual } from './welcomePalette';

const PEN = { x: 0.4721320343559643, y: 0.41213203435596424 };
const MEDAL = { x: 0.4721320343559643, y: -0.41213203435596424 };

function expectPoint(actual: { x: number; y: number }, expected: { x: number; y: number }) {
  expect(actual.x).toBeCloseTo(expected.x, 12);
  expect(actual.y).toBeCloseTo(expected.y, 12);
}

describe('the journey', () => {
  test.each([
    ['the start is the pen', 0, PEN],
    ['the end is the medal', 1, MEDAL],
    ['below 0 is the start', -0.5, PEN],
    ['above 1 is the end', 7, MEDAL],
    ['not a number is the start', Number.NaN, PEN],
  ])('%s', (_label, t, expected) => {
    expectPoint(pointAt(t), expected);
  });

  test('passes through every station, at the offsets the stations are drawn at', () => {
    const { points } = journeyTable();
    for (const station of WELCOME_STATIONS) {
      const nearest = Math.min(
        ...points.map((p) => Math.hypot(p.x - station.offset.x, p.y - station.offset.y)),
      );
      expect(nearest).toBeLessThan(1e-12);
    }
  });

  test('samples the arcs 16 and 32 times without doubling the joints, and measures its length', () => {
    const { points, lengths, totalLength } = journeyTable();
    // 17 + 1 + 32 + 1 + 32 + 1 + 16: the first point of every later arc is the line's end.
    expect(points).toHaveLength(100);
    expect(lengths[0]).toBe(0);
    for (let i = 1; i < lengths.length; i += 1) expect(lengths[i]).toBeGreaterThan(lengths[i - 1]);
    // Three straight runs (0.52 + 0.4 + 0.52) and three quarter turns of radius 0.3, as chords.
    expect(totalLength).toBeGreaterThan(1.44 + 1.4135);
    expect(totalLength).toBeLessThan(1.44 + 1.5 * Math.PI * 0.3);
  });

  test('is built once for the process', () => {
    expect(journeyTable()).toBe(journeyTable());
  });

  test('moves at an even pace along its length', () => {
    const { totalLength } = journeyTable();
    const steps = 1000;
    for (let i = 1; i <= steps; i += 1) {
      const a = pointAt((i - 1) / steps);
      const b = pointAt(i / steps);
      // A chord is never longer than the length walked, and at most a hair shorter at joints.
      const step = Math.hypot(b.x - a.x, b.y - a.y);
      expect(step).toBeLessThanOrEqual(totalLength / steps + 1e-12);
      expect(step).toBeGreaterThan((totalLength / steps) * 0.99);
    }
  });

  test('runs left along the bottom, up the left side and right along the top', () => {
    expect(pointAt(0.2).y).toBeCloseTo(0.5, 9);
    expect(pointAt(0.5).x).toBeCloseTo(-0.56, 9);
    expect(pointAt(0.8).y).toBeCloseTo(-0.5, 9);
  });
});

describe('the scene sizes and stations', () => {
  test.each([
    [379, { height: 196, ring: 168, tile: 108 }],
    [380, { height: 220, ring: 196, tile: 126 }],
  ])('a screen %i wide', (width, expected) => {
    expect(welcomeSceneSize(isLargeWelcomeScreen(width))).toEqual(expected);
  });

  test('stations, in drawing order, with their drawing at 0.62 of the diameter', () => {
    expect(
      WELCOME_STATIONS.map((s) => [s.drawing, s.diameter, s.drawingSize, s.highlighted]),
    ).toEqual([
      ['pen', 36, 22, false],
      ['books', 36, 22, false],
      ['calculator', 38, 24, false],
      ['medal', 42, 26, true],
    ]);
    expectPoint(WELCOME_STATIONS[2].offset, { x: -PEN.x, y: -PEN.y });
  });
});

describe('the dots', () => {
  test.each<[string, number, boolean, (number | null)[]]>([
    ['reduced motion: still, whatever the value', 0.42, true, [0.17, 0.5, 0.83]],
    ['the cycle starts with the first dot at the pen', 0, false, [0, null, null]],
    ['the second follows 0.9 s later', 0.1, false, [0.1 / 0.7, 0, null]],
    ['all three on the track', 0.5, false, [0.5 / 0.7, 0.4 / 0.7, 0.3 / 0.7]],
    ['the first has arrived', 0.7, false, [1, 0.6 / 0.7, 0.5 / 0.7]],
    ['only the last is left', 0.85, false, [null, null, 0.65 / 0.7]],
    ['the last 0.9 s of the cycle are empty', 0.95, false, [null, null, null]],
  ])('%s', (_label, value, reduceMotion, expected) => {
    const fractions = dotFractions(value, reduceMotion);
    expect(fractions).toHaveLength(3);
    fractions.forEach((fraction, i) => {
      if (expected[i] === null) expect(fraction).toBeNull();
      else expect(fraction).toBeCloseTo(expected[i] as number, 12);
    });
  });
});

describe('the scene palette', () => {
  test.each([
    ['light', lightTokens, '#F7FCFAFF', '#FFFFFF14', '#FFFFFF1C', '#E9B8214D'],
    ['dark', darkTokens, '#E9F2EFFF', '#FFFFFF12', '#8CEBD221', '#4FD6C44D'],
  ] as const)('%s theme', (brightness, tokens, paper, stationFill, trackLine, pathLine) => {
    const palette = scenePaletteOf(tokens, brightness);
    expect(palette).toMatchObject({ paper, stationFill, trackLine, pathLine });
    expect(palette.sceneInk).toBe('#0C332FFF');
    expect(palette.sceneAccent).toBe(tokens.accent);
    expect(palette.sceneAccentTint).toBe(tokens.accentTint);
    expect(palette.sceneOnAccent).toBe(tokens.onAccent);
    expect(palette.sceneShadow).toBe(tokens.shadow);
  });

  test('is compared by value and built once per theme', () => {
    const light = scenePaletteOf(lightTokens, 'light');
    expect(scenePaletteOf(lightTokens, 'light')).toBe(light);
    expect(scenePalettesEqual(light, { ...light })).toBe(true);
    expect(scenePalettesEqual(light, { ...light, outline: '#00000000' })).toBe(false);
    expect(scenePalettesEqual(light, scenePaletteOf(darkTokens, 'dark'))).toBe(false);
  });
});

// What every animation driver does with a table: straight lines between its keys, held at the
// ends.
function interpolate(keys: readonly number[], outputs: readonly number[], value: number): number {
  if (value <= keys[0]) return outputs[0];
  for (let k = 1; k < keys.length; k += 1) {
    if (value > keys[k]) continue;
    const span = keys[k] - keys[k - 1];
    const f = span === 0 ? 1 : (value - keys[k - 1]) / span;
    return outputs[k - 1] + (outputs[k] - outputs[k - 1]) * f;
  }
  return outputs[outputs.length - 1];
}

describe('the dots’ courses for an animation driver', () => {
  const samples = Array.from({ length: 901 }, (_, i) => i / 900);

  test.each([0, 1, 2])('dot %i: the table gives exactly the journey at every value', (index) => {
    const course = dotCourse(index);
    for (const value of samples) {
      const fraction = dotFractions(value, false)[index];
      if (fraction === null) continue;
      const x = interpolate(
        course.values,
        course.points.map((p) => p.x),
        value,
      );
      const y = interpolate(
        course.values,
        course.points.map((p) => p.y),
        value,
      );
      expectPoint({ x, y }, pointAt(fraction));
    }
  });

  test.each([0, 1, 2])('dot %i: shown exactly while it is on the track', (index) => {
    const visibility = dotVisibility(dotCourse(index));
    for (const value of samples) {
      const onTrack = dotFractions(value, false)[index] !== null;
      const opacity = interpolate(visibility.values, visibility.opacities, value);
      const nearEdge = [0.1 * index, 0.1 * index + 0.7].some(
        (edge) => Math.abs(value - edge) < 1e-3,
      );
      if (!nearEdge) expect(opacity).toBe(onTrack ? 1 : 0);
    }
  });

  test('keys run forwards, so that a driver accepts them', () => {
    for (const index of [0, 1, 2]) {
      const course = dotCourse(index);
      const { values } = dotVisibility(course);
      for (const keys of [course.values, values]) {
        for (let k = 1; k < keys.length; k += 1)
          expect(keys[k]).toBeGreaterThanOrEqual(keys[k - 1]);
        expect(keys[0]).toBeGreaterThanOrEqual(0);
        expect(keys[keys.length - 1]).toBeLessThanOrEqual(1);
      }
    }
  });
});
