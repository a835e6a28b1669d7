import {
  BottomSheetFooter,
  BottomSheetModal,
  BottomSheetScrollView,
  type BottomSheetFooterProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { withAlpha } from '@/branding/tokens';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { AppButton } from './AppButton';
import { AutoDirectionText } from './AutoDirection';
import { READING_SHEET_RADIUS, readingSheetDecoration } from './readingSheet';
import {
  GLASS_SHEET_CLOSE_TEST_ID,
  GLASS_SHEET_TEST_ID,
  glassSheet,
  type GlassSheetContent,
} from './glassSheet';
import { useSheetHost } from '@/shared/hooks/useSheetHost';
import { SheetBackground, SheetFocus, SheetHandle } from './SheetParts';
import { Icon } from './Icon';
import { heading } from './heading';

const GlassSheetHandle = () => <SheetHandle spaceBelow={0} />;

const SNAP_POINTS = ['70%', '92%'];

export { readingSheetDecoration };

/** The reading sheet's host, loaded into the sheet layer when a reading sheet is first shown. */
export default function GlassSheetHost() {
  const tokens = useTokens();
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  const { content: request, close, modalProps } = useSheetHost(glassSheet);
  const [footerHeight, setFooterHeight] = useState(0);

  // The sheet's own fill, fully opaque: the list scrolls under the footer.
  const footerFill = withAlpha(tokens.sheetFill, 1);
  const renderFooter = useCallback(
    (props: BottomSheetFooterProps) => (
      <BottomSheetFooter {...props}>
        {/* Opaque down to the screen's edge, so the scrolling text never shows through. */}
        <View
          style={[
            styles.footer,
            { backgroundColor: footerFill, paddingBottom: insets.bottom + 16 },
          ]}
          onLayout={(event) => setFooterHeight(event.nativeEvent.layout.height)}
        >
          <AppButton
            variant="outlined"
            raised
            label={strings.close}
            onPress={close}
            testID={GLASS_SHEET_CLOSE_TEST_ID}
          />
        </View>
      </BottomSheetFooter>
    ),
    [insets.bottom, strings.close, close, footerFill],
  );

  const decoration = useMemo(() => readingSheetDecoration(tokens), [tokens]);

  return (
    <BottomSheetModal
      {...modalProps}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      footerComponent={renderFooter}
      backgroundComponent={SheetBackground}
      backgroundStyle={decoration}
      style={styles.clip}
      handleComponent={GlassSheetHandle}
      accessibilityLabel={request?.title}
    >
      {request === null ? null : (
        <SheetBody
          title={request.title}
          body={request.body}
          bottomSpace={footerHeight}
          onClose={close}
        />
      )}
    </BottomSheetModal>
  );
}

function SheetBody({
  title,
  body,
  bottomSpace,
  onClose,
}: GlassSheetContent & { bottomSpace: number; onClose: () => void }) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const black = useFontFace(900);
  return (
    <BottomSheetScrollView
      testID={GLASS_SHEET_TEST_ID}
      contentContainerStyle={[styles.content, { paddingBottom: 16 + bottomSpace }]}
    >
      <SheetFocus onClose={onClose} />
      <View style={styles.headerRow}>
        <View style={[styles.mark, { backgroundColor: tokens.well, borderColor: tokens.hairline }]}>
          <Icon name="article" size={18} color={tokens.inkSoft} />
        </View>
        <AutoDirectionText
          text={title}
          style={[theme.text.titleLarge, black]}
          {...heading(2)}
          containerStyle={styles.title}
        />
      </View>
      <View style={[styles.bar, { backgroundColor: tokens.accent }]} />
      <AutoDirectionText
        text={body}
        selectable
        style={[theme.text.bodyLarge, { lineHeight: theme.text.bodyLarge.fontSize * 2.05 }]}
        containerStyle={styles.body}
      />
    </BottomSheetScrollView>
  );
}

const styles = StyleSheet.create({
  clip: {
    borderTopStartRadius: READING_SHEET_RADIUS,
    borderTopEndRadius: READING_SHEET_RADIUS,
    overflow: 'hidden',
  },
  content: { paddingHorizontal: 20, paddingTop: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  mark: {
    width: 38,
    height: 38,
    borderRadius: 13,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1 },
  bar: { width: 30, height: 3, borderRadius: 2, marginTop: 12 },
  body: { marginTop: 16 },
  // 1 in from the sides keeps the sheet's rim visible beside the footer.
  footer: { marginHorizontal: 1, paddingHorizontal: 19, paddingTop: 12 },
});
