import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type RefObject } from 'react';

import { AppException } from '@/core/errors/appException';
import type { RootStackParamList } from '@/routes';

export type AuthSubmit = {
  readonly isBusy: boolean;
  // The last failure; forms work its messages out on every render, so a language switch also
  // changes the sentences the app supplies itself.
  readonly failure: AppException | null;
  readonly isMountedRef: RefObject<boolean>;
  readonly submit: (send: () => Promise<void>) => Promise<void>;
};

// The sign-in and registration forms' one request per press: success pops back to the gate
// (which shows what the new state calls for), a failure of the family stays on the form.
export function useAuthSubmit(): AuthSubmit {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [isBusy, setIsBusy] = useState(false);
  const [failure, setFailure] = useState<AppException | null>(null);
  // The state above reaches the button only on the next render; two quick taps must not both send.
  const busyRef = useRef(false);
  const isMountedRef = useRef(false);

  useEffect(() => {
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
    };
  }, []);

  const submit = async (send: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setIsBusy(true);
    setFailure(null);
    try {
      await send();
      if (isMountedRef.current) navigation.popToTop();
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      if (isMountedRef.current) setFailure(error);
    } finally {
      busyRef.current = false;
      if (isMountedRef.current) setIsBusy(false);
    }
  };

  return { isBusy, failure, isMountedRef, submit };
}
