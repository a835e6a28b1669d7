import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';
import { BrandCard, diagonalGradientPoints, type BrandCardVariant } from './BrandCard';

function cardWithButton(onChild: () => void, onTap?: () => void) {
  return (
    <BrandCard variant="standard" insets={16} onTap={onTap} testID="card">
      <Pressable onPress={onChild} testID="child" accessibilityRole="button">
        <Text>inside</Text>
      </Pressable>
    </BrandCard>
  );
}

describe('BrandCard', () => {
  test('without onTap the card takes no touches and its content still gets its presses', () => {
    const onChild = jest.fn();
    renderWithProviders(cardWithButton(onChild));
    fireEvent.press(screen.getByTestId('child'));
    expect(onChild).toHaveBeenCalledTimes(1);
    const card = screen.getByTestId('card');
    expect(card.props.onStartShouldSetResponder).toBeUndefined();
    expect(card.props.onResponderRelease).toBeUndefined();
    expect(card.props.accessibilityRole).toBeUndefined();
  });

  test('with onTap the card is a button, and a control inside still gets its own presses', () => {
    const onChild = jest.fn();
    const onTap = jest.fn();
    renderWithProviders(cardWithButton(onChild, onTap));
    fireEvent.press(screen.getByTestId('card'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('card')).toHaveProp('accessibilityRole', 'button');
    fireEvent.press(screen.getByTestId('child'));
    expect(onChild).toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test.each<[BrandCardVariant, number | undefined, number]>([
    ['hero', undefined, 28],
    ['standard', undefined, 20],
    ['quiet', undefined, 20],
    ['hero', 12, 12],
  ])('a %s card with radius %s has corners of %d', (variant, radius, expected) => {
    renderWithProviders(
      <BrandCard variant={variant} radius={radius} testID="card">
        <Text>x</Text>
      </BrandCard>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style).borderRadius).toBe(expected);
  });

  test.each([
    ['ltr', { x: 0, y: 0 }, { x: 1, y: 1 }],
    ['rtl', { x: 1, y: 0 }, { x: 0, y: 1 }],
  ] as const)(
    'in %s the gradient runs from the top start to the bottom end corner',
    (dir, start, end) => {
      expect(diagonalGradientPoints(dir)).toEqual({ start, end });
    },
  );
});
