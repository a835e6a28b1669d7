import {
  useMutation,
  type MutateOptions,
  type UseMutationOptions,
  type UseMutationResult,
} from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import type { AppException } from '@/core/errors/appException';

export type ExclusiveMutation<TData, TVariables> = UseMutationResult<
  TData,
  AppException,
  TVariables
> & {
  /**
   * Sends unless this mutation is under way; a send meanwhile does nothing. The callbacks are
   * called only while the component that sent is still there.
   */
  readonly send: (
    variables: TVariables,
    callbacks?: MutateOptions<TData, AppException, TVariables>,
  ) => void;
};

/**
 * A write the student's tap starts, one at a time: `isPending` is the busy flag the screen
 * shows, and a second tap sends nothing, even one in the same frame as the first, before the
 * busy state has reached the screen.
 */
export function useExclusiveMutation<TData, TVariables = void>(
  options: UseMutationOptions<TData, AppException, TVariables>,
): ExclusiveMutation<TData, TVariables> {
  const mutation = useMutation<TData, AppException, TVariables>(options);
  const isSending = useRef(false);
  // The mutation tells the screen in a microtask; rendering with the tap shows the busy state
  // (and drops the last failure) in the very frame of the tap.
  const [, setSends] = useState(0);
  const { mutateAsync } = mutation;
  const send = useCallback(
    (variables: TVariables, callbacks?: MutateOptions<TData, AppException, TVariables>) => {
      if (isSending.current) return;
      isSending.current = true;
      const sent = mutateAsync(variables, callbacks);
      setSends((count) => count + 1);
      sent
        // A failure is the mutation's state and its callbacks' to show; one outside the family
        // reaches the error boundary from the mutation's state as well.
        .catch(() => undefined)
        .finally(() => {
          isSending.current = false;
        });
    },
    [mutateAsync],
  );
  return { ...mutation, send };
}
