import { useEffect, type RefObject } from 'react';

// TextInputs and, in the browser, pressables can take focus; a native view cannot.
type Focusable = { focus?: () => void } | null;

export type FocusCandidate = readonly [hasError: boolean, ref: RefObject<Focusable>];

/**
 * After each failed submit, focus moves to the first field in the form's order that has an
 * error, or back to `fallback` (the submit button) when none has: otherwise the disabled button
 * drops keyboard focus to the top of the page.
 */
export function useFocusAfterFailure(
  failure: object | null,
  fields: readonly FocusCandidate[],
  fallback: RefObject<Focusable>,
): void {
  useEffect(() => {
    if (failure === null) return;
    const target = fields.find(([hasError]) => hasError)?.[1] ?? fallback;
    target.current?.focus?.();
    // Only a new failure moves focus; typing that changes the fields must not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failure]);
}
