import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { inputPlacement, placedFor } from '@test/inputPlacement';
import { renderWithProviders } from '@test/renderWithProviders';
import type { AppLocale } from '@/core/preferences/appLocale';
import { arabicStrings as ar } from '@/l10n/stringsAr';
import { frenchStrings as fr } from '@/l10n/stringsFr';
import { NumericAnswerField, type NumericAnswerFieldProps } from './NumericAnswerField';

function renderField(props: Partial<NumericAnswerFieldProps> = {}, locale: AppLocale = 'ar') {
  const onChange = jest.fn();
  renderWithProviders(
    <NumericAnswerField
      value=""
      onChangeText={onChange}
      editable
      unit={null}
      error={null}
      {...props}
    />,
    { locale },
  );
  return { onChange, field: screen.getByTestId('review-numeric-answer') };
}

describe('NumericAnswerField', () => {
  test('runs left to right in the Arabic interface too', () => {
    const { field } = renderField({ value: '-12,5' });
    expect(inputPlacement(field)).toEqual(placedFor('ltr'));
    expect(
      StyleSheet.flatten(screen.getByTestId('review-numeric-answer-box').props.style),
    ).toMatchObject({
      direction: 'ltr',
    });
  });

  test('a number is typed on the ordinary keyboard, with no corrections and nothing sent by its key', () => {
    const { field, onChange } = renderField();
    expect(field.props).toMatchObject({
      keyboardType: 'default',
      autoCorrect: false,
      spellCheck: false,
      autoComplete: 'off',
      returnKeyType: 'done',
    });
    expect(field).toHaveAccessibleName(ar.reviewNumericAnswerLabel);
    expect(field).toHaveProp('placeholder', ar.reviewNumericAnswerHint);
    fireEvent.changeText(field, '٣');
    expect(onChange).toHaveBeenCalledWith('٣');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '٣' } });
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  test('shows the error under the field, read out when it appears', () => {
    renderField({ error: fr.reviewNumericInvalid }, 'fr');
    const error = screen.getByTestId('review-numeric-answer-error');
    expect(error).toHaveTextContent(fr.reviewNumericInvalid);
    expect(error).toHaveProp('accessibilityLiveRegion', 'polite');
  });

  test('a disabled field shows its value and takes no typing', () => {
    const { field } = renderField({ value: '42', editable: false });
    expect(field.props.value).toBe('42');
    expect(field.props.editable).toBe(false);
  });

  test.each([
    ['a unit', 'km', `${fr.reviewNumericUnitLabel} km`],
    ['no unit', null, null],
    ['an empty unit', '', null],
  ])('with %s', (_case, unit, line) => {
    renderField({ unit }, 'fr');
    if (line === null) expect(screen.queryByTestId('review-numeric-unit')).toBeNull();
    else expect(screen.getByTestId('review-numeric-unit')).toHaveTextContent(line);
  });

  test('beside the left-to-right field, the unit line keeps the direction of its words', () => {
    renderField({ unit: 'م/ث' }, 'ar');
    expect(StyleSheet.flatten(screen.getByTestId('review-numeric-unit').props.style)).toMatchObject(
      {
        writingDirection: 'rtl',
      },
    );
  });
});
