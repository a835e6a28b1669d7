import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/renderWithProviders';
import { ServerException } from '@/core/errors/appException';
import { stringsFor } from '@/l10n/StringsProvider';
import { RequestedPackageField, type RequestedPackageFieldProps } from './RequestedPackageField';

const strings = stringsFor('fr');
const OPTIONS = [
  { id: 3, title: 'Terminale D — Sciences naturelles, option approfondie' },
  { id: 4, title: 'الباكالوريا ج' },
];

function field(props: Partial<RequestedPackageFieldProps> = {}) {
  const all: RequestedPackageFieldProps = {
    options: null,
    isLoading: false,
    failure: null,
    selectedId: null,
    disabled: false,
    onSelected: jest.fn(),
    onRetry: jest.fn(),
    error: null,
    ...props,
  };
  return <RequestedPackageField {...all} />;
}

const NOTES = [
  'register-options-loading',
  'register-options-error',
  'register-options-empty',
  'register-package',
];

describe('RequestedPackageField', () => {
  test.each<[string, Partial<RequestedPackageFieldProps>, string | null]>([
    ['before the first load', {}, null],
    [
      'while loading, even over options already shown',
      { isLoading: true, options: OPTIONS },
      'register-options-loading',
    ],
    [
      'while a retry runs after a failure',
      { isLoading: true, failure: new ServerException(500) },
      'register-options-loading',
    ],
    ['after a failure', { failure: new ServerException(500) }, 'register-options-error'],
    ['with no options', { options: [] }, 'register-options-empty'],
    ['with options', { options: OPTIONS }, 'register-package'],
  ])('%s: only the matching state shows', (_, props, shown) => {
    renderWithProviders(field(props), { locale: 'fr' });
    for (const testID of NOTES) {
      if (testID === shown) expect(screen.getByTestId(testID)).toBeOnTheScreen();
      else expect(screen.queryByTestId(testID)).toBeNull();
    }
    // The heading and the explanation stay in every state.
    expect(screen.getByText(strings.requestedPackage)).toBeOnTheScreen();
    expect(screen.getByText(strings.requestedPackageHelp)).toBeOnTheScreen();
  });

  test.each<[string, Partial<RequestedPackageFieldProps>, string]>([
    ['the retry', { failure: new ServerException(500) }, 'register-options-retry'],
    ['the drop-down', { options: OPTIONS }, 'register-package'],
  ])('while busy %s cannot be used', (_, props, testID) => {
    const onRetry = jest.fn();
    renderWithProviders(field({ ...props, onRetry, disabled: true }), { locale: 'fr' });
    expect(screen.getByTestId(testID)).toBeDisabled();
    fireEvent.press(screen.getByTestId(testID));
    expect(onRetry).not.toHaveBeenCalled();
    expect(screen.queryByRole('radio')).toBeNull();
  });

  test('a list left open closes when the form turns busy and stays closed after', () => {
    const { rerender } = renderWithProviders(field({ options: OPTIONS }), { locale: 'fr' });
    fireEvent.press(screen.getByTestId('register-package'));
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    rerender(field({ options: OPTIONS, disabled: true }));
    expect(screen.queryByRole('radio')).toBeNull();
    rerender(field({ options: OPTIONS, disabled: false }));
    expect(screen.queryByRole('radio')).toBeNull();
  });

  test('each title keeps to one line, and the field error to three', () => {
    renderWithProviders(field({ options: OPTIONS, error: 'Choix fermé.' }), { locale: 'fr' });
    fireEvent.press(screen.getByTestId('register-package'));
    for (const option of OPTIONS) {
      const title = screen.getByText(option.title);
      expect(title).toHaveProp('numberOfLines', 1);
      expect(title).toHaveProp('ellipsizeMode', 'tail');
    }
    expect(screen.getByTestId('register-package-error')).toHaveProp('numberOfLines', 3);
  });

  test('an Arabic title inside the French form is laid out right to left', () => {
    renderWithProviders(field({ options: OPTIONS, selectedId: 4 }), { locale: 'fr' });
    expect(screen.getByText('الباكالوريا ج')).toHaveStyle({ writingDirection: 'rtl' });
  });
});
