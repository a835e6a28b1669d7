import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetModal,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import type { SheetChannel, SheetRequest } from './sheetChannel';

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
    },
  };
}

/** The sheets' grab handle: a 44 by 4 pill in the track colour, centred above the content. */
export function SheetHandle({ spaceBelow = 8 }: { spaceBelow?: number }) {
  const tokens = useTokens();
  return (
    <View style={[styles.handleArea, { paddingBottom: spaceBelow }]}>
      <View style={[styles.handle, { backgroundColor: tokens.track }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  handleArea: { alignItems: 'center', paddingTop: 12 },
  handle: { width: 44, height: 4, borderRadius: 2 },
});
