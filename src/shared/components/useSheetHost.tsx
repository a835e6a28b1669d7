import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetModal,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { useModalFocus } from './modalFocus';
import type { SheetChannel, SheetRequest } from './sheetChannel';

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

/**
 * Put first in a sheet's content: in the browser, focus moves into the sheet when it comes up,
 * stays inside it, Escape closes it, and focus returns to whatever opened it.
 */
export function SheetFocus({ onClose }: { onClose: () => void }) {
  const inside = useRef<View>(null);
  useModalFocus(inside, { isOpen: true, onEscape: onClose });
  // Out of the flow, so that it adds no gap to the content.
  return <View ref={inside} style={styles.focusMark} />;
}

/** The sheets' surface: a plain view under the content, where the library's is a slider. */
export function SheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={style} />;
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
  focusMark: { position: 'absolute', width: 0, height: 0 },
  handleArea: { alignItems: 'center', paddingTop: 12 },
  handle: { width: 44, height: 4, borderRadius: 2 },
});
