import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';
import { LogoBadge, type LogoBadgeSize } from './LogoBadge';

describe('LogoBadge', () => {
  test.each<[LogoBadgeSize, number, number]>([
    ['compact', 34, 26],
    ['small', 40, 26],
    ['large', 56, 36],
  ])('%s: a %d box holding a %d image hidden from assistive technologies', (size, box, image) => {
    renderWithProviders(<LogoBadge size={size} testID="badge" />);
    expect(StyleSheet.flatten(screen.getByTestId('badge').props.style)).toMatchObject({
      width: box,
      height: box,
    });
    const logo = screen.getByTestId('logo-badge-image', { includeHiddenElements: true });
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ width: image, height: image });
    expect(logo).toHaveProp('importantForAccessibility', 'no-hide-descendants');
  });

  test('an image that cannot be loaded leaves an empty square of the same side', () => {
    renderWithProviders(<LogoBadge size="large" />);
    fireEvent(screen.getByTestId('logo-badge-image', { includeHiddenElements: true }), 'error');
    expect(screen.queryByTestId('logo-badge-image', { includeHiddenElements: true })).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('logo-badge-placeholder').props.style)).toEqual({
      width: 36,
      height: 36,
    });
  });
});
