import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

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

function liveRegionAround(node: ReactTestInstance | null): string | undefined {
  for (let at = node; at !== null; at = at.parent) {
    if (at.props.accessibilityLiveRegion !== undefined) return at.props.accessibilityLiveRegion;
  }
  return undefined;
}

// Said once: Android reads the bar's live region, iOS has none and is told the message.
test(`a message reaches the screen reader by ${Platform.OS === 'ios' ? 'an announcement' : 'its live region'}`, () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  announce.mockClear();
  let snackBar: SnackBar | null = null;
  renderWithProviders(<Probe onReady={(value) => (snackBar = value)} />, { locale: 'fr' });
  act(() => snackBar?.show('Numéro copié'));
  const message = screen.getByText('Numéro copié');
  if (Platform.OS === 'ios') {
    expect(announce.mock.calls).toEqual([['Numéro copié']]);
  } else {
    expect(announce).not.toHaveBeenCalled();
    expect(liveRegionAround(message)).toBe('polite');
  }
});

test('without a host, showing fails loudly instead of dropping the message', () => {
  let snackBar: SnackBar | null = null;
  render(<Probe onReady={(value) => (snackBar = value)} />);
  expect(() => snackBar?.show('Perdu')).toThrow(/SnackBarHost/);
});
