import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';
import { TooltipPressable } from './Tooltip';

function Target({ onPress }: { onPress: () => void }) {
  return (
    <TooltipPressable tooltip="Copier" onPress={onPress} testID="target" accessibilityRole="button">
      <Text>c</Text>
    </TooltipPressable>
  );
}

const bubble = () => screen.queryByText('Copier', { includeHiddenElements: true });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a long press shows the label without pressing; it lingers, then goes', () => {
  const onPress = jest.fn();
  renderWithProviders(<Target onPress={onPress} />);
  fireEvent(screen.getByTestId('target'), 'longPress');
  expect(bubble()).toBeTruthy();
  fireEvent(screen.getByTestId('target'), 'pressOut');
  act(() => jest.advanceTimersByTime(1000));
  expect(bubble()).toBeTruthy();
  act(() => jest.advanceTimersByTime(600));
  expect(bubble()).toBeNull();
  expect(onPress).not.toHaveBeenCalled();
});

test('a hover shows the label after a moment and leaving hides it at once', () => {
  renderWithProviders(<Target onPress={jest.fn()} />);
  fireEvent(screen.getByTestId('target'), 'hoverIn');
  expect(bubble()).toBeNull();
  act(() => jest.advanceTimersByTime(500));
  expect(bubble()).toBeTruthy();
  fireEvent(screen.getByTestId('target'), 'hoverOut');
  expect(bubble()).toBeNull();
});

test('the bubble is never read out: only the control is', () => {
  renderWithProviders(<Target onPress={jest.fn()} />);
  fireEvent(screen.getByTestId('target'), 'longPress');
  expect(screen.queryByText('Copier')).toBeNull();
});
