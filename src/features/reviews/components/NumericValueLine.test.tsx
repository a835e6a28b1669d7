import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LRM, withAndroidMark } from '@test/paragraphMarks';
import { renderWithProviders } from '@test/renderWithProviders';
import { NumericValueLine } from './NumericValueLine';

const directionOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).writingDirection;

describe('NumericValueLine', () => {
  test('in an Arabic line the value still reads left to right, and the unit in its own script', () => {
    renderWithProviders(
      <NumericValueLine label="إجابتك:" value="-12.5" unit="م/ث" testID="line" />,
      { locale: 'ar' },
    );
    expect(directionOf(withAndroidMark(LRM, '-12.5'))).toBe('ltr');
    expect(directionOf('م/ث')).toBe('rtl');
    expect(screen.getByText('إجابتك:')).toBeOnTheScreen();
  });

  test.each([
    ['absent', null],
    ['empty', ''],
  ])('an %s unit leaves just the label and the value', (_case, unit) => {
    renderWithProviders(
      <NumericValueLine label="Votre réponse :" value="3" unit={unit} testID="line" />,
      {
        locale: 'fr',
      },
    );
    expect(screen.getByTestId('line').children).toHaveLength(2);
  });
});
