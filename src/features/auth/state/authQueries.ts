import { useAppScope } from '@/appScope';
import type { RegistrationOption } from '@/features/auth/models/student';
import { SHOWS_REJECTED_TOKEN } from '@/shared/query/queryClient';
import { useScreenLoad, type ScreenLoad } from '@/shared/query/useScreenLoad';

export const authKeys = {
  registrationOptions: () => ['registration-options'] as const,
};

/** The packages a new student may ask for, in the service's order; null before the first answer. */
export function useRegistrationOptionsQuery(): ScreenLoad<readonly RegistrationOption[]> {
  const { session } = useAppScope();
  return useScreenLoad<readonly RegistrationOption[]>({
    queryKey: authKeys.registrationOptions(),
    queryFn: () => session.registrationOptions(),
    // Asked without a token: a 401 says nothing of one, and the field shows it as a failure.
    meta: SHOWS_REJECTED_TOKEN,
  });
}
