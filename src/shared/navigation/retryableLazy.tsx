import { lazy, type ComponentType } from 'react';

/** The code of a screen (or another lazily loaded piece) could not be fetched. */
export class CodeLoadFailure extends Error {
  constructor(readonly reason: unknown) {
    super('code could not be loaded', { cause: reason });
    this.name = 'CodeLoadFailure';
  }
}

// React keeps a lazy component's failure for good; each failed one is replaced with a fresh one
// when the student retries, so that the next render fetches the code again.
const replaceFailed = new Set<() => void>();

/**
 * A component whose code is fetched on first render. A failed fetch throws a CodeLoadFailure to
 * the nearest error boundary, and is tried again after `retryFailedCode()`.
 */
export function retryableLazy<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const fresh = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          replaceFailed.add(replace);
          throw new CodeLoadFailure(error);
        },
      ),
    );
  let current = fresh();
  function replace(): void {
    current = fresh();
  }
  return function RetryableLazy(props: Props) {
    const Current = current;
    return <Current {...props} />;
  };
}

/** Lets every piece of code whose fetch failed be fetched again when it next renders. */
export function retryFailedCode(): void {
  const replacements = Array.from(replaceFailed);
  replaceFailed.clear();
  for (const replace of replacements) replace();
}
