import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { arabicStrings } from '@/l10n/stringsAr';
import { frenchStrings } from '@/l10n/stringsFr';
import { renderWithProviders } from '@test/renderWithProviders';

import { RootErrorBoundary } from './RootErrorBoundary';

let isBroken = false;

afterEach(() => jest.restoreAllMocks());

function Fragile() {
  if (isBroken) throw new TypeError('undefined is not a function (Bearer sk_live_123)');
  return <Text>back again</Text>;
}

test.each([
  ['ar', arabicStrings],
  ['fr', frenchStrings],
] as const)(
  'a drawing error shows the calm view in %s, and restarting draws afresh',
  (locale, strings) => {
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    isBroken = true;
    renderWithProviders(
      <RootErrorBoundary>
        <Fragile />
      </RootErrorBoundary>,
      { locale },
    );
    expect(screen.getByText(strings.appStoppedTitle)).toBeOnTheScreen();
    expect(screen.getByText(strings.appStoppedBody)).toBeOnTheScreen();
    const ours = reported.mock.calls
      .map((call) => String(call[0]))
      .filter((line) => line.startsWith('[unexpected]'));
    expect(ours).toHaveLength(1);
    expect(ours[0]).toContain('undefined is not a function');
    expect(ours[0]).not.toContain('sk_live_123');

    isBroken = false;
    fireEvent.press(screen.getByTestId('app-restart'));
    expect(screen.getByText('back again')).toBeOnTheScreen();
  },
);
