import { render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppLocale } from '@/core/preferences/appLocale';
import { stringsFor, StringsProvider, useStrings } from './StringsProvider';
import { arabicStrings } from './stringsAr';
import { frenchStrings } from './stringsFr';

function RetryLabel() {
  const strings = useStrings();
  return <Text testID="label">{strings.retry}</Text>;
}

describe('useStrings', () => {
  test('outside a StringsProvider it names the missing delegate and how to add it', () => {
    // React reports the thrown render error on the console as well; keep the output clean.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(() => renderHook(() => useStrings())).toThrow(
        /no StringsDelegate is registered above the caller.*application's localisation delegates/,
      );
    } finally {
      consoleError.mockRestore();
    }
  });

  test.each<[AppLocale, string]>([
    ['ar', arabicStrings.retry],
    ['fr', frenchStrings.retry],
  ])('under the %s provider it reads that language', (locale, text) => {
    render(
      <StringsProvider locale={locale}>
        <RetryLabel />
      </StringsProvider>,
    );
    expect(screen.getByTestId('label')).toHaveTextContent(text);
  });

  test('a new locale from above shows the other language at once', () => {
    const tree = (locale: AppLocale) => (
      <StringsProvider locale={locale}>
        <RetryLabel />
      </StringsProvider>
    );
    render(tree('ar'));
    screen.rerender(tree('fr'));
    expect(screen.getByTestId('label')).toHaveTextContent(frenchStrings.retry);
  });
});

test('stringsFor gives the constant instance of each language', () => {
  expect(stringsFor('ar')).toBe(arabicStrings);
  expect(stringsFor('fr')).toBe(frenchStrings);
});
