import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RLM, withAndroidMark } from '@test/paragraphMarks';
import { renderWithProviders } from '@test/renderWithProviders';
import type { AppLocale } from '@/core/preferences/appLocale';
import { AutoDirection, AutoDirectionText, withParagraphMark } from './AutoDirection';
import { useLayoutDirection } from '@/l10n/LayoutDirection';

// The providers' native edges: no safe-area metrics and no worklets runtime under Jest.

function DirectionProbe() {
  return <Text testID="probe">{useLayoutDirection()}</Text>;
}

describe('AutoDirection', () => {
  test.each<[string, AppLocale, string, 'ltr' | 'rtl' | null, 'ltr' | 'rtl']>([
    ['a French title inside the Arabic interface', 'ar', 'Leçon 1 : les fractions', 'ltr', 'ltr'],
    ['an Arabic title inside the French interface', 'fr', '12 درسًا', 'rtl', 'rtl'],
    ['digits only keep the Arabic surroundings', 'ar', '2024 - 2025', null, 'rtl'],
    ['digits only keep the French surroundings', 'fr', '(12)', null, 'ltr'],
  ])('%s', (_label, locale, text, wrapperDirection, effective) => {
    renderWithProviders(
      <>
        <AutoDirection text={text} testID="wrapper">
          <DirectionProbe />
        </AutoDirection>
        <AutoDirectionText text={text} testID="text" />
      </>,
      { locale },
    );

    const wrapper = screen.getByTestId('wrapper');
    if (wrapperDirection === null) expect(wrapper).not.toHaveStyle({ direction: 'ltr' });
    if (wrapperDirection === null) expect(wrapper).not.toHaveStyle({ direction: 'rtl' });
    else expect(wrapper).toHaveStyle({ direction: wrapperDirection });
    // Nested components that mirror by hand follow the text's direction.
    expect(screen.getByTestId('probe')).toHaveTextContent(effective);
    // 'left' is the start edge of the wrapper's direction on native.
    expect(screen.getByTestId('text')).toHaveStyle({
      textAlign: 'left',
      writingDirection: effective,
    });
  });

  test('a centred text stays centred', () => {
    renderWithProviders(<AutoDirectionText text="Bonjour" textAlign="center" testID="text" />);
    expect(screen.getByTestId('text')).toHaveStyle({ textAlign: 'center' });
  });
});

// Maths inside a right-to-left text keeps its left-to-right order: the text engines of both
// phones lay out what sits between LRI and PDI on its own.
describe('AutoDirectionText with maths', () => {
  const iso = (run: string) => `\u2066${run}\u2069`;

  // The last column: the direction the wrapper sets, none when the text keeps its surroundings'.
  test.each<[string, AppLocale, string, string, 'ltr' | 'rtl', 'ltr' | 'rtl' | null]>([
    [
      'an Arabic lesson line',
      'ar',
      'نهاية 1/x عند +∞ هي 0',
      `نهاية ${iso('1/x')} عند ${iso('+∞')} هي 0`,
      'rtl',
      'rtl',
    ],
    [
      'an Arabic sentence opening with a formula reads in the direction of its words',
      'fr',
      'f(x) = x² + 1 على ℝ',
      withAndroidMark(RLM, `${iso('f(x) = x² + 1')} على ${iso('ℝ')}`),
      'rtl',
      'rtl',
    ],
    [
      'a formula alone, in the Arabic interface',
      'ar',
      '(1/x)′ = −1/x²',
      withAndroidMark(RLM, iso('(1/x)′ = −1/x²')),
      'rtl',
      null,
    ],
    [
      'a lone number in an Arabic sentence',
      'ar',
      '2 مرحلة',
      withAndroidMark(RLM, '2 مرحلة'),
      'rtl',
      'rtl',
    ],
    [
      'French, left as it is in the Arabic interface',
      'ar',
      'La limite de 1/x en +∞ est 0',
      'La limite de 1/x en +∞ est 0',
      'ltr',
      'ltr',
    ],
  ])('%s', (_label, locale, text, shown, direction, wrapperDirection) => {
    renderWithProviders(<AutoDirectionText text={text} testID="text" containerTestID="wrapper" />, {
      locale,
    });
    expect(screen.getByText(shown)).toBe(screen.getByTestId('text'));
    const wrapper = screen.getByTestId('wrapper');
    if (wrapperDirection === null) {
      expect(wrapper).not.toHaveStyle({ direction: 'rtl' });
      expect(wrapper).not.toHaveStyle({ direction: 'ltr' });
    } else expect(wrapper).toHaveStyle({ direction: wrapperDirection });
    expect(screen.getByTestId('text')).toHaveStyle({ writingDirection: direction });
  });
});

// Android decides a paragraph's direction from its own first strong character.
describe('withParagraphMark', () => {
  test.each([
    ['a text opening with a letter of its direction is left alone', 'Leçon 1', 'ltr', 'Leçon 1'],
    ['Arabic after digits gets a right-to-left mark', '12 درسًا', 'rtl', '\u200f12 درسًا'],
    ['a neutral text in Arabic surroundings gets one too', '(12)', 'rtl', '\u200f(12)'],
    [
      'a neutral text in French surroundings gets a left-to-right mark',
      '(12)',
      'ltr',
      '\u200e(12)',
    ],
    ['a letter Android calls strong but we do not', 'Привет سلام', 'rtl', '\u200fПривет سلام'],
    ['the empty text stays empty', '', 'ltr', ''],
  ] as const)('%s', (_label, text, direction, expected) => {
    expect(withParagraphMark(text, direction)).toBe(expected);
  });
});
