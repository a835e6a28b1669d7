import { fireEvent, screen } from '@testing-library/react-native';

import {
  NetworkException,
  TooManyRequestsException,
  ValidationException,
} from '@/core/errors/appException';
import { arabicStrings } from '@/l10n/stringsAr';
import { frenchStrings } from '@/l10n/stringsFr';
import { renderWithProviders } from '@test/renderWithProviders';
import { ErrorState, ErrorStateFrom, LoadingState } from './StateViews';

// The providers' native edges: no safe-area metrics and no worklets runtime under Jest.

describe('ErrorState', () => {
  test('offers a retry in the interface language that runs the action', () => {
    const onRetry = jest.fn();
    renderWithProviders(<ErrorState title="T" body="B" onRetry={onRetry} />, { locale: 'fr' });

    const retry = screen.getByTestId('error-retry');
    expect(screen.getByText(frenchStrings.retry)).toBeOnTheScreen();
    fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'T' })).toBeOnTheScreen();
  });

  test('shows no retry without an action', () => {
    renderWithProviders(<ErrorState title="Titre" body="Le corps" />);
    expect(screen.queryByTestId('error-retry')).toBeNull();
    expect(screen.getByText('Le corps')).toBeOnTheScreen();
  });

  test('from a too-many-requests failure shows no retry even when one is given', () => {
    const onRetry = jest.fn();
    renderWithProviders(
      <ErrorStateFrom
        error={new TooManyRequestsException('انتظر دقيقة', 60_000)}
        onRetry={onRetry}
      />,
      { locale: 'ar' },
    );
    expect(screen.getByText(arabicStrings.tooManyRequestsTitle)).toBeOnTheScreen();
    expect(screen.getByText('انتظر دقيقة')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-retry')).toBeNull();
  });

  test.each([
    [
      'a TLS failure drops the retry',
      new NetworkException('tls'),
      false,
      frenchStrings.secureConnectionTitle,
    ],
    [
      'an offline failure keeps it',
      new NetworkException('offline'),
      true,
      frenchStrings.offlineTitle,
    ],
    [
      'a validation failure keeps it',
      new ValidationException(),
      true,
      frenchStrings.formErrorTitle,
    ],
  ])('ErrorStateFrom: %s', (_label, error, hasRetry, title) => {
    const onRetry = jest.fn();
    renderWithProviders(<ErrorStateFrom error={error} onRetry={onRetry} />, { locale: 'fr' });
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.queryByTestId('error-retry') !== null).toBe(hasRetry);
  });
});

describe('LoadingState', () => {
  test('says loading in the interface language by default, on an announced spinner', () => {
    renderWithProviders(<LoadingState />, { locale: 'ar' });
    expect(screen.getByText(arabicStrings.loading)).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: arabicStrings.loading })).toBeOnTheScreen();
  });

  test('shows the given message instead', () => {
    renderWithProviders(<LoadingState message={frenchStrings.openingSession} />, { locale: 'fr' });
    expect(screen.getByText(frenchStrings.openingSession)).toBeOnTheScreen();
    expect(screen.queryByText(frenchStrings.loading)).toBeNull();
  });
});
