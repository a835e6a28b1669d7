export type StreamListener<T> = (value: T) => void;

/** What listeners see of a stream: they hear what is emitted from then on. */
export type Listenable<T> = {
  /** Returns the cancellation; a cancelled listener hears nothing more. */
  readonly listen: (listener: StreamListener<T>) => () => void;
};

/**
 * A broadcast stream: every listener hears each value emitted while it listens, a listener added
 * later misses what came before, and once closed the stream drops whatever is still emitted.
 */
export class BroadcastStream<T> implements Listenable<T> {
  private readonly listeners = new Set<StreamListener<T>>();
  private isClosed = false;

  get closed(): boolean {
    return this.isClosed;
  }

  readonly listen = (listener: StreamListener<T>): (() => void) => {
    if (this.isClosed) return () => {};
    // A wrapper of its own, so that the same function listening twice is cancelled one at a time.
    const entry: StreamListener<T> = (value) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  emit(value: T): void {
    if (this.isClosed) return;
    for (const listener of [...this.listeners]) listener(value);
  }

  close(): void {
    this.isClosed = true;
    this.listeners.clear();
  }
}
