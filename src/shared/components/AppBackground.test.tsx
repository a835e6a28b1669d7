import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';
import { AppBackground, ornamentLinePositions, ornamentRingCentre } from './AppBackground';

describe('background ornament', () => {
  test.each([
    [0, []],
    [44, []],
    [45, [44]],
    [200, [44, 88, 132, 176]],
  ])('a width of %d has lines at %j', (width, expected) => {
    expect(ornamentLinePositions(width)).toEqual(expected);
  });

  test.each([
    ['ltr', { x: -60, y: -70 }],
    ['rtl', { x: 420, y: -70 }],
  ] as const)('in %s the rings are centred 60 outside the start side', (direction, centre) => {
    expect(ornamentRingCentre(360, direction)).toEqual(centre);
  });
});

describe('AppBackground', () => {
  test('shows its content over a decoration that takes no touches and is hidden from assistive technologies', () => {
    renderWithProviders(
      <AppBackground>
        <Text>contenu</Text>
      </AppBackground>,
    );
    expect(screen.getByText('contenu')).toBeOnTheScreen();
    const decoration = screen.UNSAFE_root.findAll(
      (node) => node.props.importantForAccessibility === 'no-hide-descendants',
    )[0];
    expect(decoration.props.pointerEvents).toBe('none');
  });
});
