export type FrameScheduler = {
  request(callback: () => void): number;
  cancel(handle: number): void;
  now(): number;
};

const platformFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => Date.now(),
};

/**
 * A value that runs from 0 to 1 over `durationMs` and starts again, one step per display frame,
 * while it is ticking. Listeners hear every step; nothing else re-renders.
 */
export class OrbitClock {
  private current = 0;
  private startedAt = 0;
  private frame: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly durationMs: number,
    private readonly frames: FrameScheduler = platformFrames,
  ) {}

  get value(): number {
    return this.current;
  }

  get isTicking(): boolean {
    return this.frame !== null;
  }

  /** Starts repeating, from the value where it stood. */
  start(): void {
    if (this.frame !== null) return;
    this.startedAt = this.frames.now() - this.current * this.durationMs;
    this.schedule();
  }

  stop(): void {
    if (this.frame === null) return;
    this.frames.cancel(this.frame);
    this.frame = null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getValue = (): number => this.current;

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private schedule(): void {
    this.frame = this.frames.request(() => this.tick());
  }

  private tick(): void {
    const elapsed = (this.frames.now() - this.startedAt) / this.durationMs;
    // A clock set backwards must not give a negative value.
    this.current = ((elapsed % 1) + 1) % 1;
    this.schedule();
    for (const listener of this.listeners) listener();
  }
}
