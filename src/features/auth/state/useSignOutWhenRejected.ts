import { useEffect } from 'react';

import { useAppScope } from '@/appScope';
import { UnauthenticatedException, type AppException } from '@/core/errors/appException';
import { useStackNavigation } from '@/routes';

/**
 * When the service no longer takes the token: signs out on this device and goes back to the
 * first screen, where the gate shows the welcome.
 */
export function useSignOutWhenRejected(error: AppException | null): void {
  const { session } = useAppScope();
  const navigation = useStackNavigation();
  useEffect(() => {
    if (!(error instanceof UnauthenticatedException)) return;
    let isCurrent = true;
    void session.signOutLocally().then(() => {
      if (isCurrent) navigation.popToTop();
    });
    return () => {
      isCurrent = false;
    };
  }, [error, session, navigation]);
}
