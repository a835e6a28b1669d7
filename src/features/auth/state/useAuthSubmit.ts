import { useMutation } from '@tanstack/react-query';

import { AppException } from '@/core/errors/appException';
import { useStackNavigation } from '@/routes';
import { SHOWS_REJECTED_TOKEN } from '@/shared/query/queryClient';
import { useSinglePress } from '@/shared/query/useSinglePress';

export type AuthSubmit<V> = {
  readonly isBusy: boolean;
  // The last failure; forms work its messages out on every render, so a language switch also
  // changes the sentences the app supplies itself.
  readonly failure: AppException | null;
  readonly submit: (variables: V) => Promise<void>;
};

/**
 * The sign-in and registration forms' one request per press: success pops back to the gate
 * (which shows what the new state calls for), a failure of the family stays on the form, and a
 * form that has gone hears nothing.
 */
export function useAuthSubmit<V>(send: (variables: V) => Promise<void>): AuthSubmit<V> {
  const navigation = useStackNavigation();
  const mutation = useMutation<void, AppException, V>({
    mutationFn: send,
    // Nobody is signed in yet: a 401 is the form's to explain, with the generic sentence.
    meta: SHOWS_REJECTED_TOKEN,
  });
  const { run, isRunning } = useSinglePress(
    (variables: V) =>
      new Promise<void>((settled) => {
        mutation.mutate(variables, {
          onSuccess: () => navigation.popToTop(),
          onSettled: () => settled(),
        });
      }),
  );
  return { isBusy: isRunning || mutation.isPending, failure: mutation.error, submit: run };
}
