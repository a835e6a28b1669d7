import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';
import { AppTextField, type AppTextFieldProps } from './AppTextField';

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
    renderWithProviders(<Field label="Mot de passe" obscure testID="password" />, { locale: 'fr' });
    expect(isMasked()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
    expect(isMasked()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Masquer le mot de passe' }));
    expect(isMasked()).toBe(true);
  });

  test('rebuilding with new inputs keeps the shown text shown', () => {
    const { rerender } = renderWithProviders(
      <Field label="Mot de passe" obscure testID="password" />,
    );
    fireEvent.press(screen.getByTestId('password-visibility'));
    rerender(
      <Field label="Mot de passe" obscure error="Trop court" enabled={false} testID="password" />,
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
    const onSubmitted = jest.fn();
    renderWithProviders(
      <Field label="Nom" onSubmitted={onSubmitted} inputAction="done" testID="name" />,
    );
    const input = screen.getByTestId('name');
    expect(input).toHaveProp('autoCapitalize', 'none');
    expect(input).toHaveProp('returnKeyType', 'done');
    fireEvent(input, 'submitEditing', { nativeEvent: { text: 'Aïcha' } });
    expect(onSubmitted).toHaveBeenCalledWith('Aïcha');
  });

  test('a disabled field takes no typing', () => {
    const onChange = jest.fn();
    renderWithProviders(<Field label="Nom" enabled={false} onChange={onChange} testID="name" />);
    expect(screen.getByTestId('name')).toHaveProp('editable', false);
    fireEvent.changeText(screen.getByTestId('name'), 'x');
    expect(onChange).not.toHaveBeenCalled();
  });

  test.each([
    ['an Arabic interface with no forced direction', 'ar', undefined, 'rtl'],
    ['an Arabic interface with a forced left-to-right field', 'ar', 'ltr', 'ltr'],
    ['a French interface', 'fr', undefined, 'ltr'],
  ] as const)('in %s the text runs %s', (_, locale, textDirection, expected) => {
    renderWithProviders(<Field label="Téléphone" textDirection={textDirection} testID="phone" />, {
      locale,
    });
    expect(StyleSheet.flatten(screen.getByTestId('phone').props.style).writingDirection).toBe(
      expected,
    );
  });

  test.each([
    ['an Arabic name in the French interface', 'fr', undefined, 'مريم', 'rtl'],
    ['a French name in the Arabic interface', 'ar', undefined, 'Mariem', 'ltr'],
    ['digits only, which keep the interface direction', 'ar', undefined, '2024', 'rtl'],
    ['Arabic typed into a field forced left to right', 'ar', 'ltr', 'مريم', 'ltr'],
  ] as const)('%s runs %s', (_, locale, textDirection, typed, expected) => {
    renderWithProviders(<Field label="Nom" textDirection={textDirection} testID="name" />, {
      locale,
    });
    fireEvent.changeText(screen.getByTestId('name'), typed);
    expect(StyleSheet.flatten(screen.getByTestId('name').props.style).writingDirection).toBe(
      expected,
    );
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
