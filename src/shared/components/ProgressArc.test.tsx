import { act, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { LRM, withAndroidMark } from '@test/paragraphMarks';
import { createTestScope, renderWithProviders } from '@test/renderWithProviders';
import { darkTokens, lightTokens, splitAlpha } from '@/branding/tokens';
import { ProgressArc, progressArcGeometry } from './ProgressArc';

// Counts every paint of the ring: the Svg root renders once per paint.
const mockPaints = { count: 0 };
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual<typeof import('react-native-svg')>('react-native-svg');
  const React = jest.requireActual<typeof import('react')>('react');
  const Svg = actual.default;
  function CountingSvg(props: ComponentProps<typeof Svg>) {
    mockPaints.count += 1;
    return React.createElement(Svg, props);
  }
  return { __esModule: true, ...actual, default: CountingSvg };
});

function arcPath() {
  return screen.UNSAFE_root.findAll((node) => typeof node.props.d === 'string')[0]?.props.d as
    string | undefined;
}

function strokeOf(name: 'Circle' | 'Path') {
  const node = screen.UNSAFE_root.findAll(
    (candidate) =>
      typeof candidate.type !== 'string' &&
      (candidate.type as { displayName?: string; name?: string }).name === name,
  )[0];
  return { stroke: node?.props.stroke, opacity: node?.props.strokeOpacity };
}

describe('progressArcGeometry', () => {
  test('the ring is centred in the 56 box with radius (56 - 5) / 2', () => {
    expect(progressArcGeometry(40)).toMatchObject({ centre: 28, radius: 25.5 });
  });

  test.each<[number, number, string | null]>([
    [0, 0, null],
    [-5, 0, null],
    [Number.NaN, 0, null],
    // From the top, clockwise on screen: a quarter ends at the right, a half at the bottom.
    [25, 0.25, 'M 28 2.5 A 25.5 25.5 0 0 1 53.5 28'],
    [50, 0.5, 'M 28 2.5 A 25.5 25.5 0 0 1 28 53.5'],
    [75, 0.75, 'M 28 2.5 A 25.5 25.5 0 1 1 2.5 28'],
    [100, 1, 'M 28 2.5 A 25.5 25.5 0 1 1 28 53.5 A 25.5 25.5 0 1 1 28 2.5'],
    [130, 1, 'M 28 2.5 A 25.5 25.5 0 1 1 28 53.5 A 25.5 25.5 0 1 1 28 2.5'],
  ])('%d%% draws %d of the ring', (value, fraction, path) => {
    const geometry = progressArcGeometry(value);
    expect(geometry.fraction).toBe(fraction);
    expect(geometry.arcPath).toBe(path);
  });
});

describe('ProgressArc', () => {
  beforeEach(() => {
    mockPaints.count = 0;
  });

  test.each([
    ['ar', 130, '130%', true],
    ['fr', 130, '130\u00a0%', true],
    ['ar', -5, '-5%', false],
    ['fr', 0, '0\u00a0%', false],
    ['fr', 42, '42\u00a0%', true],
  ] as const)('in %s, %d is labelled %j (arc drawn: %s)', (locale, value, label, hasArc) => {
    renderWithProviders(<ProgressArc value={value} />, { locale });
    // Left to right in both languages: "-5%" must never read "5%-" in an Arabic paragraph.
    expect(screen.getByTestId('progress-arc-label')).toHaveTextContent(withAndroidMark(LRM, label));
    expect(arcPath() !== undefined).toBe(hasArc);
  });

  test.each([
    ['light', false, lightTokens.track, lightTokens.ink],
    ['dark', false, darkTokens.track, darkTokens.ink],
    ['light', true, '#FFFFFF2E', lightTokens.onBrand],
  ] as const)('%s theme, on dark %s: track and label colours', (theme, onDark, track, ink) => {
    renderWithProviders(<ProgressArc value={40} onDark={onDark} />, { theme });
    const expected = splitAlpha(track);
    expect(strokeOf('Circle')).toEqual({ stroke: expected.rgb, opacity: expected.opacity });
    expect(strokeOf('Path').stroke).toBe(
      splitAlpha(theme === 'dark' ? darkTokens.accent : lightTokens.accent).rgb,
    );
    expect(screen.getByTestId('progress-arc-label')).toHaveStyle({ color: ink, fontSize: 12 });
  });

  test('repaints only when what is drawn changes', () => {
    const scope = createTestScope({ theme: 'light' });
    const { rerender } = renderWithProviders(<ProgressArc value={40} />, { scope });
    const afterFirst = mockPaints.count;
    expect(afterFirst).toBe(1);

    rerender(<ProgressArc value={40} />);
    expect(mockPaints.count).toBe(afterFirst);

    // Both clamp to a full ring: the label changes, the drawing does not.
    rerender(<ProgressArc value={100} />);
    expect(mockPaints.count).toBe(afterFirst + 1);
    rerender(<ProgressArc value={130} />);
    expect(screen.getByTestId('progress-arc-label')).toHaveTextContent(
      withAndroidMark(LRM, '130%'),
    );
    expect(mockPaints.count).toBe(afterFirst + 1);

    rerender(<ProgressArc value={130} onDark />);
    expect(mockPaints.count).toBe(afterFirst + 2);

    rerender(<ProgressArc value={55} onDark />);
    expect(mockPaints.count).toBe(afterFirst + 3);
  });

  test('a theme change repaints with the new colours', async () => {
    const scope = createTestScope({ theme: 'light' });
    renderWithProviders(<ProgressArc value={40} />, { scope });
    const before = mockPaints.count;
    await act(() => scope.themeMode.select('dark'));
    expect(mockPaints.count).toBe(before + 1);
    expect(strokeOf('Circle').stroke).toBe(splitAlpha(darkTokens.track).rgb);
  });
});
