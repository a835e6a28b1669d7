import { reportUnexpected } from './reportUnexpected';

type RejectionTracker = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
};

/**
 * Reports promise rejections that no code handles (a fire-and-forget load that met a programming
 * error). On phones through Hermes's tracker, which development builds already show on screen.
 */
export function reportUnhandledRejections(): void {
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  if (__DEV__ || hermes?.enablePromiseRejectionTracker === undefined) return;
  hermes.enablePromiseRejectionTracker({
    allRejections: true,
    onUnhandled: (_id, error) => reportUnexpected('unhandled rejection', error),
    onHandled: () => {},
  });
}
