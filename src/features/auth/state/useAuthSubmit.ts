import type { AppException } from '@/core/errors/appException';
import { useStackNavigation } from '@/routes';
import { SHOWS_REJECTED_TOKEN } from '@/shared/query/queryClient';
import { useExclusiveMutation } from '@/shared/query/useExclusiveMutation';

export type AuthSubmit<V> = {
  readonly isBusy: boolean;
  // The last failure; forms work its messages out on every render, so a language switch also
  // changes the sentences the app supplies itself.
  readonly failure: AppException | null;
  readonly submit: (variables: V) => void;
};

/**
 * The sign-in and registration forms' one request per press: success pops back to the gate
 * (which shows what the new state calls for), a failure of the family stays on the form, and a
 * form that has gone hears nothing.
 */
export function useAuthSubmit<V>(send: (variables: V) => Promise<void>): AuthSubmit<V> {
  const navigation = useStackNavigation();
  const mutation = useExclusiveMutation<void, V>({
    mutationFn: send,
    // Nobody is signed in yet: a 401 is the form's to explain, with the generic sentence.
    meta: SHOWS_REJECTED_TOKEN,
  });
  return {
    isBusy: mutation.isPending,
    failure: mutation.error,
    submit: (variables) => mutation.send(variables, { onSuccess: () => navigation.popToTop() }),
  };
}
