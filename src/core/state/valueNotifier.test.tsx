import { act, renderHook } from '@testing-library/react-native';

import { useNotifierValue, ValueNotifier } from './valueNotifier';

class Counter extends ValueNotifier<number> {
  subscriptions = 0;
  set(next: number): void {
    this.setValue(next);
  }
  override addListener(listener: () => void): () => void {
    this.subscriptions += 1;
    return super.addListener(listener);
  }
}

test('a component follows a notifier with one subscription, however often it renders', () => {
  const counter = new Counter(0);
  const { result, rerender, unmount } = renderHook(() => useNotifierValue(counter));
  for (let i = 0; i < 5; i += 1) rerender({});
  act(() => counter.set(3));
  expect(result.current).toBe(3);
  expect(counter.subscriptions).toBe(1);
  unmount();
  expect(counter.hasListeners).toBe(false);
});
