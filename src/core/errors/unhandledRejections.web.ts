import { reportUnexpected } from './reportUnexpected';

/** Reports promise rejections that no code handles (a fire-and-forget load that met a bug). */
export function reportUnhandledRejections(): void {
  window.addEventListener('unhandledrejection', (event) => {
    reportUnexpected('unhandled rejection', event.reason);
  });
}
