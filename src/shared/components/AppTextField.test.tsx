import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { inputPlacement, placedFor } from '@test/inputPlacement';
import { renderWithProviders } from '@test/renderWithProviders';
import { AppTextField, inputTextAlign, type AppTextFieldProps } from './AppTextField';

type FieldProps = Omit<AppTextFieldProps, 'value' | 'onChangeText'> & {
  onChange?: (text: string) => void;
};

// Owns the text like a screen would.
function Field({ onChange, ...props }: FieldProps) {
  const [value, setValue] = useState('');
  return (
    <AppTextField
      {...props}
      value={value}
      onChangeText={(text) => {
        setValue(text);
        onChange?.(text);
      }}
    />
  );
}

const isMasked = () => screen.getByTestId('password').props.secureTextEntry === true;

describe('AppTextField', () => {
  test('a password field starts masked and the eye, named by what it does next, toggles it', () => {
    renderWithProviders(<Field label="Mot de passe" secureTextEntry testID="password" />, {
      locale: 'fr',
    });
    expect(isMasked()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
    expect(isMasked()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Masquer le mot de passe' }));
    expect(isMasked()).toBe(true);
  });

  test('rebuilding with new inputs keeps the shown text shown', () => {
    const { rerender } = renderWithProviders(
      <Field label="Mot de passe" secureTextEntry testID="password" />,
    );
    fireEvent.press(screen.getByTestId('password-visibility'));
    rerender(
      <Field
        label="Mot de passe"
        secureTextEntry
        error="Trop court"
        editable={false}
        testID="password"
      />,
    );
    expect(isMasked()).toBe(false);
  });

  test('a plain field is never masked and has no eye', () => {
    renderWithProviders(<Field label="Nom" testID="password" />);
    expect(isMasked()).toBe(false);
    expect(screen.queryByTestId('password-visibility')).toBeNull();
  });

  test('the help line gives way to the error and comes back once the error is gone', () => {
    const { rerender } = renderWithProviders(
      <Field label="Mot de passe" helpText="Huit caractères au minimum." testID="password" />,
    );
    expect(screen.getByText('Huit caractères au minimum.')).toBeOnTheScreen();

    rerender(
      <Field
        label="Mot de passe"
        helpText="Huit caractères au minimum."
        error="Le mot de passe est trop court."
        testID="password"
      />,
    );
    expect(screen.queryByText('Huit caractères au minimum.')).toBeNull();
    expect(screen.getByText('Le mot de passe est trop court.')).toHaveProp('numberOfLines', 3);

    rerender(
      <Field label="Mot de passe" helpText="Huit caractères au minimum." testID="password" />,
    );
    expect(screen.getByText('Huit caractères au minimum.')).toBeOnTheScreen();
  });

  test('an input filter decides what text the field keeps', () => {
    const onChange = jest.fn();
    const digitsOnly = (next: string, previous: string) => (/^\d*$/.test(next) ? next : previous);
    renderWithProviders(
      <Field label="Code" inputFilter={digitsOnly} onChange={onChange} testID="code" />,
    );
    fireEvent.changeText(screen.getByTestId('code'), '12');
    fireEvent.changeText(screen.getByTestId('code'), '12a');
    expect(onChange.mock.calls).toEqual([['12'], ['12']]);
    expect(screen.getByTestId('code')).toHaveProp('value', '12');
  });

  test('never capitalises and submits its text with the keyboard action', () => {
    const onSubmitEditing = jest.fn();
    renderWithProviders(
      <Field label="Nom" onSubmitEditing={onSubmitEditing} returnKeyType="done" testID="name" />,
    );
    const input = screen.getByTestId('name');
    expect(input).toHaveProp('autoCapitalize', 'none');
    expect(input).toHaveProp('returnKeyType', 'done');
    fireEvent(input, 'submitEditing', { nativeEvent: { text: 'Aïcha' } });
    expect(onSubmitEditing.mock.calls[0][0].nativeEvent.text).toBe('Aïcha');
  });

  test('a disabled field takes no typing', () => {
    const onChange = jest.fn();
    renderWithProviders(<Field label="Nom" editable={false} onChange={onChange} testID="name" />);
    expect(screen.getByTestId('name')).toHaveProp('editable', false);
    fireEvent.changeText(screen.getByTestId('name'), 'x');
    expect(onChange).not.toHaveBeenCalled();
  });

  test.each([
    ['ar', 'an empty field', {}, '', 'rtl'],
    ['ar', 'Arabic typed', {}, 'مريم', 'rtl'],
    ['ar', 'Latin typed', {}, 'Mariem', 'ltr'],
    ['ar', 'digits only, which keep the interface direction', {}, '2024', 'rtl'],
    ['ar', 'a password, which follows the field', { secureTextEntry: true }, 'Mariem1', 'rtl'],
    ['ar', 'a field forced left to right, Arabic typed', { textDirection: 'ltr' }, 'مريم', 'ltr'],
    ['ar', 'an empty field forced left to right', { textDirection: 'ltr' }, '', 'ltr'],
    ['fr', 'an empty field', {}, '', 'ltr'],
    ['fr', 'Arabic typed', {}, 'مريم', 'rtl'],
    ['fr', 'Latin typed', {}, 'Mariem', 'ltr'],
    ['fr', 'a password, which follows the field', { secureTextEntry: true }, 'مريم', 'ltr'],
    ['fr', 'a field forced left to right, Arabic typed', { textDirection: 'ltr' }, 'مريم', 'ltr'],
  ] as const)(
    'interface %s, %s: the text starts at the %s edge',
    (locale, _, props, typed, expected) => {
      renderWithProviders(<Field label="Nom" {...props} testID="name" />, { locale });
      if (typed !== '') fireEvent.changeText(screen.getByTestId('name'), typed);
      expect(inputPlacement(screen.getByTestId('name'))).toEqual(placedFor(expected));
    },
  );

  test.each([
    ['android', 'rtl', 'right'],
    ['android', 'ltr', 'left'],
    ['ios', 'rtl', 'right'],
    ['web', 'rtl', 'start'],
    ['web', 'ltr', 'start'],
  ] as const)('on %s a %s text is aligned %s', (platform, direction, expected) => {
    expect(inputTextAlign(direction, platform)).toBe(expected);
  });

  test('the border thickens to 1.6 while focused', () => {
    renderWithProviders(<Field label="Nom" testID="name" />);
    const box = () => StyleSheet.flatten(screen.getByTestId('name-box').props.style);
    expect(box().borderWidth).toBe(1);
    fireEvent(screen.getByTestId('name'), 'focus');
    expect(box().borderWidth).toBe(1.6);
  });

  test('an error from the service takes its own script’s direction in the other language', () => {
    renderWithProviders(<Field label="Téléphone" error="هذا الرقم مسجل مسبقًا" testID="phone" />, {
      locale: 'fr',
    });
    expect(screen.getByTestId('phone-error')).toHaveStyle({ writingDirection: 'rtl' });
  });
});
