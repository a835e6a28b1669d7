import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/renderWithProviders';
import { FormError } from './FormError';

// The providers' native edges: no safe-area metrics and no worklets runtime under Jest.

test('FormError is announced as an alert with the message in its own direction', () => {
  renderWithProviders(<FormError message="Mot de passe incorrect." testID="login-error" />, {
    locale: 'ar',
  });
  const box = screen.getByTestId('login-error');
  expect(box).toHaveProp('accessibilityRole', 'alert');
  expect(box).toHaveProp('accessibilityLiveRegion', 'polite');
  expect(screen.getByText('Mot de passe incorrect.')).toHaveStyle({ writingDirection: 'ltr' });
});
