import { useQuery } from '@tanstack/react-query';

import { useAppScope } from '@/appScope';
import type { AppException } from '@/core/errors/appException';
import type { RegistrationOption } from '@/features/auth/models/student';

export const authKeys = {
  // One per registration screen: each screen loads the packages open to registration itself.
  registrationOptions: (screen: string) => ['registration-options', screen] as const,
};

export type RegistrationOptionsQuery = {
  /** The options once loaded, kept while they load again; null before the first answer. */
  readonly options: readonly RegistrationOption[] | null;
  readonly isLoading: boolean;
  /** The last load's failure, not shown while a new load runs. */
  readonly error: AppException | null;
  /** Loads again; a press while a load runs joins it instead of sending another. */
  readonly reload: () => Promise<void>;
};

export function useRegistrationOptionsQuery(screen: string): RegistrationOptionsQuery {
  const { session } = useAppScope();
  const query = useQuery<readonly RegistrationOption[], AppException>({
    queryKey: authKeys.registrationOptions(screen),
    queryFn: () => session.registrationOptions(),
  });
  return {
    options: query.data ?? null,
    isLoading: query.isFetching,
    error: query.isFetching ? null : query.error,
    reload: async () => {
      await query.refetch({ cancelRefetch: false });
    },
  };
}
