import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';
import { darkTokens, lightTokens } from '@/branding/tokens';
import { AppButton, type AppButtonVariant } from './AppButton';

function surfaceOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('AppButton', () => {
  test('an enabled button runs its action and shows its label', () => {
    const onPress = jest.fn();
    renderWithProviders(<AppButton label="Entrer" onPress={onPress} testID="go" />, {
      locale: 'fr',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Entrer' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('go')).toHaveProp('accessibilityState', {
      disabled: false,
      busy: false,
    });
  });

  test.each<[AppButtonVariant, 'light' | 'dark', string]>([
    ['primary', 'light', '#FFFFFFFF'],
    ['accent', 'light', lightTokens.onAccent],
    ['accent', 'dark', darkTokens.onAccent],
    ['outlined', 'light', '#0E7677FF'],
    ['outlined', 'dark', '#4FD6C4FF'],
  ])('a busy %s button (%s) ignores presses and shows a spinner in %s', (variant, theme, color) => {
    const onPress = jest.fn();
    renderWithProviders(
      <AppButton label="Envoyer" variant={variant} busy onPress={onPress} testID="send" />,
      { theme },
    );
    fireEvent.press(screen.getByTestId('send'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Envoyer')).toBeNull();
    expect(screen.getByTestId('send')).toHaveProp('accessibilityState', {
      disabled: true,
      busy: true,
    });
    expect(screen.getByTestId('send-spinner')).toHaveProp('color', color);
  });

  test('a busy primary button sits on the flat track fill', () => {
    renderWithProviders(<AppButton label="Envoyer" busy onPress={jest.fn()} testID="send" />, {
      theme: 'light',
    });
    expect(surfaceOf('send').backgroundColor).toBe(lightTokens.track);
  });

  test('without an action the button is disabled, muted and never calls anything', () => {
    renderWithProviders(<AppButton label="Envoyer" testID="send" />, { theme: 'dark' });
    const button = screen.getByTestId('send');
    fireEvent.press(button);
    expect(button).toHaveProp('accessibilityState', { disabled: true, busy: false });
    expect(StyleSheet.flatten(screen.getByText('Envoyer').props.style).color).toBe(
      darkTokens.inkMuted,
    );
    expect(surfaceOf('send').backgroundColor).toBe(darkTokens.track);
  });

  test('disabled withholds the action it is given, as a Pressable does', () => {
    const onPress = jest.fn();
    renderWithProviders(<AppButton label="Envoyer" onPress={onPress} disabled testID="send" />);
    fireEvent.press(screen.getByTestId('send'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('send')).toHaveProp('accessibilityState', {
      disabled: true,
      busy: false,
    });
  });

  test('the other Pressable props reach the pressable', () => {
    const onLongPress = jest.fn();
    renderWithProviders(
      <AppButton
        label="Envoyer"
        onPress={jest.fn()}
        onLongPress={onLongPress}
        accessibilityHint="Envoie la réponse"
        testID="send"
      />,
    );
    fireEvent(screen.getByTestId('send'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('send')).toHaveProp('accessibilityHint', 'Envoie la réponse');
  });

  test.each([1, 2] as const)('the label is limited to %d line(s)', (maxLines) => {
    renderWithProviders(<AppButton label="Envoyer" onPress={jest.fn()} maxLines={maxLines} />);
    expect(screen.getByText('Envoyer')).toHaveProp('numberOfLines', maxLines);
  });
});
