import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';
import { useSnackBar, type SnackBar } from './SnackBar';

function Probe({ onReady }: { onReady: (snackBar: SnackBar) => void }) {
  onReady(useSnackBar());
  return <Text>page</Text>;
}

test.each(['ar', 'fr'] as const)('a new message replaces the one shown (%s)', (locale) => {
  let snackBar: SnackBar | null = null;
  renderWithProviders(<Probe onReady={(value) => (snackBar = value)} />, { locale });
  act(() => snackBar?.show('Premier'));
  expect(screen.getByText('Premier')).toBeTruthy();
  act(() => snackBar?.show('Second'));
  expect(screen.getByText('Second')).toBeTruthy();
  expect(screen.queryByText('Premier')).toBeNull();
  expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
});

test('without a host, showing fails loudly instead of dropping the message', () => {
  let snackBar: SnackBar | null = null;
  render(<Probe onReady={(value) => (snackBar = value)} />);
  expect(() => snackBar?.show('Perdu')).toThrow(/SnackBarHost/);
});
