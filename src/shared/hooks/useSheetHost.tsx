import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetModal,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { useStrings } from '@/l10n/StringsProvider';
import type { SheetChannel, SheetRequest } from '@/shared/components/sheetChannel';

// The library announces a sheet as a slider (its "adjustable" role) and makes it one element on
// phones, which hides its content; a sheet is a dialog whose content each screen reader reads.
const SHEET_ACCESSIBILITY =
  Platform.OS === 'web'
    ? ({ accessibilityRole: 'dialog' } as unknown as { accessibilityRole: 'none' })
    : { accessible: false, accessibilityRole: null as unknown as 'none' };

// On phones the barrier is a close button for screen readers; in the browser Escape and the
// sheet's own controls close it, and an invisible full-screen button must not take the first Tab.
const BACKDROP_ACCESSIBILITY =
  Platform.OS === 'web'
    ? {
        accessible: false,
        accessibilityRole: null as unknown as 'none',
        // null, not undefined: undefined would bring back the library's default English label.
        accessibilityLabel: null as unknown as string,
      }
    : {};

/**
 * The state of a sheet host: it takes `channel`'s requests while mounted, presents the modal for
 * each, and settles a request once its sheet has closed, whichever way. A host that goes away
 * settles what it had open.
 */
export function useSheetHost<T>(channel: SheetChannel<T>) {
  const strings = useStrings();
  const modalRef = useRef<BottomSheetModal>(null);
  const openRef = useRef<SheetRequest<T> | null>(null);
  const [request, setRequest] = useState<SheetRequest<T> | null>(null);
  // Counts the openings, so that a host can start every one afresh (a key for its content).
  const [opening, setOpening] = useState(0);

  useEffect(() => {
    const detach = channel.attach({
      open: (next) => {
        openRef.current?.settle();
        openRef.current = next;
        setRequest(next);
        setOpening((count) => count + 1);
      },
      dismiss: () => modalRef.current?.dismiss(),
    });
    return () => {
      detach();
      // A sheet that can no longer be shown counts as closed for whoever awaits it.
      openRef.current?.settle();
      openRef.current = null;
    };
  }, [channel]);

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
        {...BACKDROP_ACCESSIBILITY}
      />
    ),
    [strings.close],
  );

  return {
    content: request?.content ?? null,
    opening,
    modalRef,
    handleDismiss,
    close,
    renderBackdrop,
    /** What every sheet's modal takes: the handle to present it, the close by drag and barrier. */
    modalProps: {
      ref: modalRef,
      enablePanDownToClose: true,
      onDismiss: handleDismiss,
      backdropComponent: renderBackdrop,
      ...SHEET_ACCESSIBILITY,
    },
  };
}
