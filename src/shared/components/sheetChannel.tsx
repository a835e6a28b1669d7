import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetModal,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useStrings } from '../../l10n/StringsProvider';

type SheetRequest<T> = { readonly content: T; readonly settle: () => void };
type HostHandle<T> = (request: SheetRequest<T>) => void;

// An imperative sheet: `show(content)` resolves once the sheet is closed, whichever way (button,
// drag, barrier, another sheet replacing it, its host going away). `useSheetHost` is the state of
// the component that hosts it; the newest mounted host takes the requests.
export function createSheetChannel<T>(names: { show: string; host: string }) {
  const hosts: HostHandle<T>[] = [];

  function show(content: T): Promise<void> {
    const host = hosts[hosts.length - 1];
    if (host === undefined) {
      return Promise.reject(
        new Error(
          `${names.show}() found no ${names.host}: mount one inside BottomSheetModalProvider ` +
            'and the app scope, theme and strings providers.',
        ),
      );
    }
    return new Promise<void>((resolve) => {
      host({ content, settle: resolve });
    });
  }

  function useSheetHost() {
    const strings = useStrings();
    const modalRef = useRef<BottomSheetModal>(null);
    const openRef = useRef<SheetRequest<T> | null>(null);
    const [request, setRequest] = useState<SheetRequest<T> | null>(null);

    useEffect(() => {
      const handle: HostHandle<T> = (next) => {
        openRef.current?.settle();
        openRef.current = next;
        setRequest(next);
      };
      hosts.push(handle);
      return () => {
        hosts.splice(hosts.indexOf(handle), 1);
        // A sheet that can no longer be shown counts as closed for whoever awaits it.
        openRef.current?.settle();
        openRef.current = null;
      };
    }, []);

    useEffect(() => {
      if (request !== null) modalRef.current?.present();
    }, [request]);

    const handleDismiss = useCallback(() => {
      const closed = openRef.current;
      openRef.current = null;
      setRequest(null);
      closed?.settle();
    }, []);

    const close = useCallback(() => modalRef.current?.dismiss(), []);

    const renderBackdrop = useCallback(
      (props: BottomSheetBackdropProps) => (
        <BottomSheetBackdrop
          {...props}
          appearsOnIndex={0}
          disappearsOnIndex={-1}
          pressBehavior="close"
          accessibilityLabel={strings.close}
          accessibilityHint={null}
        />
      ),
      [strings.close],
    );

    return { content: request?.content ?? null, modalRef, handleDismiss, close, renderBackdrop };
  }

  return { show, useSheetHost };
}
