import type { BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTokens } from '@/branding/useTokens';
import { useModalFocus } from '@/shared/hooks/useModalFocus';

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
