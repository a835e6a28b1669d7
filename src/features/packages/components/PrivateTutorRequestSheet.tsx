import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/branding/ThemeProvider';
import { useStrings } from '@/l10n/StringsProvider';
import { SheetBackground, SheetHandle } from '@/shared/components/SheetParts';
import { useSheetHost } from '@/shared/hooks/useSheetHost';
import { privateTutorSheet } from './privateTutorSheet';
import { TutorRequestForm } from './TutorRequestForm';

const SHEET_RADIUS = 28;

const TutorSheetHandle = () => <SheetHandle spaceBelow={4} />;

/** The tutor request's host, loaded into the sheet layer when the sheet is first shown. */
export default function PrivateTutorRequestSheet() {
  const theme = useAppTheme();
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  const { content, opening, handleDismiss, close, modalProps } = useSheetHost(privateTutorSheet);
  // Whether the student can still see the form: late answers must not act on a sheet that
  // has gone, or is on its way down.
  const shownRef = useRef(false);

  useEffect(() => {
    shownRef.current = content !== null;
  }, [content]);

  const onDismiss = useCallback(() => {
    shownRef.current = false;
    handleDismiss();
  }, [handleDismiss]);

  const handleAnimate = useCallback((_from: number, to: number) => {
    if (to === -1) shownRef.current = false;
  }, []);

  const isShown = useCallback(() => shownRef.current, []);

  const background = useMemo(
    () => ({
      backgroundColor: theme.colors.surface,
      borderTopStartRadius: SHEET_RADIUS,
      borderTopEndRadius: SHEET_RADIUS,
    }),
    [theme.colors.surface],
  );

  return (
    <BottomSheetModal
      {...modalProps}
      // As tall as its content, up to the whole height under the status bar.
      enableDynamicSizing
      topInset={insets.top}
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      onDismiss={onDismiss}
      onAnimate={handleAnimate}
      backgroundComponent={SheetBackground}
      backgroundStyle={background}
      style={styles.clip}
      handleComponent={TutorSheetHandle}
      accessibilityLabel={strings.privateTutorFormTitle}
    >
      {content === null ? null : (
        // A new form for every opening.
        <TutorRequestForm
          key={opening}
          tutorNumber={content.tutorNumber}
          launcher={content.launcher}
          isShown={isShown}
          onClose={close}
        />
      )}
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  clip: {
    borderTopStartRadius: SHEET_RADIUS,
    borderTopEndRadius: SHEET_RADIUS,
    overflow: 'hidden',
  },
});
