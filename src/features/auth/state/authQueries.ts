import { useAppScope } from '@/appScope';
import type { RegistrationOption } from '@/features/auth/models/student';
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
  });
}
