import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';
import { LogoBadge, type LogoBadgeSize } from './LogoBadge';

const SIZES: readonly LogoBadgeSize[] = ['compact', 'small', 'large'];

function styleOf(node: { props: { style?: unknown } }): ViewStyle {
  return StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
}

// The badge as drawn: its box, the bordered tile inside it, and the logo in the tile.
function drawBadge(size: LogoBadgeSize) {
  const view = renderWithProviders(<LogoBadge size={size} testID="badge" />);
  const badge = screen.getByTestId('badge');
  const [tile] = badge.findAll(
    (node) => typeof node.type === 'string' && styleOf(node).borderWidth !== undefined,
  );
  const logo = screen.getByTestId('logo-badge-image', { includeHiddenElements: true });
  const shape = {
    box: Number(styleOf(badge).width),
    boxHeight: Number(styleOf(badge).height),
    radius: Number(styleOf(badge).borderRadius),
    border: Number(styleOf(tile).borderWidth),
    image: Number(styleOf(logo).width),
    imageHeight: Number(styleOf(logo).height),
  };
  return { view, tile, logo, shape };
}

describe('LogoBadge', () => {
  test.each(SIZES)('%s: a square tile holding a square logo, centred', (size) => {
    const { tile, shape } = drawBadge(size);
    expect(shape.boxHeight).toBe(shape.box);
    expect(shape.imageHeight).toBe(shape.image);
    expect(styleOf(tile)).toMatchObject({
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: shape.radius,
    });
  });

  test.each(SIZES)('%s: the logo stays clear of the border and the rounded corners', (size) => {
    const { shape } = drawBadge(size);
    // Inside the border, the logo's corner lies this far from each edge…
    const margin = (shape.box - shape.image) / 2 - shape.border;
    const radius = shape.radius - shape.border;
    expect(margin).toBeGreaterThan(0);
    // …and a rounded corner of radius r cuts into a square only closer than r(1 − 1/√2).
    expect(margin).toBeGreaterThanOrEqual(radius * (1 - Math.SQRT1_2));
  });

  test('the three sizes grow in order and keep one shape', () => {
    const [compact, small, large] = SIZES.map((size) => {
      const { view, shape } = drawBadge(size);
      view.unmount();
      return shape;
    });
    expect(compact.box).toBeLessThan(small.box);
    expect(small.box).toBeLessThan(large.box);
    expect(compact.image).toBeLessThanOrEqual(small.image);
    expect(small.image).toBeLessThan(large.image);
    for (const shape of [compact, small]) {
      expect(shape.radius / shape.box).toBeCloseTo(large.radius / large.box, 2);
    }
  });

  test('the logo is hidden from assistive technologies', () => {
    const { logo } = drawBadge('small');
    expect(logo).toHaveProp('importantForAccessibility', 'no-hide-descendants');
  });

  test('an image that cannot be loaded leaves an empty square of the same side', () => {
    const { logo, shape } = drawBadge('large');
    fireEvent(logo, 'error');
    expect(screen.queryByTestId('logo-badge-image', { includeHiddenElements: true })).toBeNull();
    expect(styleOf(screen.getByTestId('logo-badge-placeholder'))).toEqual({
      width: shape.image,
      height: shape.image,
    });
  });
});
