import { useCallback, useSyncExternalStore } from 'react';

export type Listener = () => void;

// A value whose listeners are told synchronously whenever it changes to a different value
// (compared with Object.is, so re-setting the same shared constant tells nobody).
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  protected setValue(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of Array.from(this.listeners)) listener();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

export function useNotifierValue<T>(notifier: ValueNotifier<T>): T {
  // One subscription per notifier: a new function on every render would make React resubscribe.
  const subscribe = useCallback(
    (onChange: () => void) => notifier.addListener(onChange),
    [notifier],
  );
  const read = useCallback(() => notifier.value, [notifier]);
  return useSyncExternalStore(subscribe, read, read);
}
