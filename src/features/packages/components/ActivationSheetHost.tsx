import {
  BottomSheetModal,
  BottomSheetScrollView,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { paintedOver, withAlpha } from '@/branding/tokens';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import type { MaterialIconName } from '@/shared/components/iconName';
import { AutoDirectionText } from '@/shared/components/AutoDirection';
import { SheetFocus, SheetHandle } from '@/shared/components/SheetParts';
import { useSheetHost } from '@/shared/hooks/useSheetHost';
import { SupportContactRow } from '@/features/support/components/SupportContactRow';
import type { CataloguePackage } from '@/features/packages/models/cataloguePackage';
import {
  ACTIVATION_SHEET_CLOSE_TEST_ID,
  ACTIVATION_SHEET_TEST_ID,
  activationSheet,
} from './activationSheet';
import { TextButton } from '@/shared/components/TextButton';
import { Icon } from '@/shared/components/Icon';
import { heading } from '@/shared/components/heading';

const SHEET_RADIUS = 28;

const ActivationSheetHandle = () => <SheetHandle />;

/** The activation sheet's host, loaded into the sheet layer when the sheet is first shown. */
export default function ActivationSheetHost() {
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  const { content: catalogued, close, modalProps } = useSheetHost(activationSheet);

  return (
    <BottomSheetModal
      {...modalProps}
      // Sized by its content, never taller than the space under the status bar.
      enableDynamicSizing
      topInset={insets.top}
      backgroundComponent={SheetPanel}
      style={styles.clip}
      handleComponent={ActivationSheetHandle}
      accessibilityLabel={strings.activationTitle}
    >
      {catalogued === null ? null : <ActivationSheet catalogued={catalogued} onClose={close} />}
    </BottomSheetModal>
  );
}

// The sheet's own surface: the library's background stays transparent under it.
function SheetPanel({ style }: BottomSheetBackgroundProps) {
  const tokens = useTokens();
  return (
    <LinearGradient
      pointerEvents="none"
      // Opaque: the page under the sheet must not show through its text.
      colors={[paintedOver(tokens.sheetFill, tokens.canvas), withAlpha(tokens.canvas, 1)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[style, styles.panel, { borderTopColor: tokens.rim }]}
    />
  );
}

function ActivationSheet({
  catalogued,
  onClose,
}: {
  catalogued: CataloguePackage;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  const black = useFontFace(900);
  const bold = useFontFace(700);
  const body = theme.text.bodyLarge;

  return (
    <BottomSheetScrollView
      testID={ACTIVATION_SHEET_TEST_ID}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 12 }]}
    >
      <SheetFocus onClose={onClose} />
      <View style={styles.header}>
        <AccentWell icon="lock-open" />
        <View style={styles.headerText}>
          <Text style={[theme.text.titleLarge, black]} {...heading(2)}>
            {strings.activationTitle}
          </Text>
          <AutoDirectionText
            text={catalogued.title}
            testID="activation-package-title"
            style={[theme.text.bodyMedium, bold, { color: tokens.inkSoft }]}
          />
        </View>
      </View>
      <Text style={[body, { lineHeight: body.fontSize * 1.9 }]}>{strings.activationBody}</Text>
      <SupportContactRow showCall />
      <TextButton
        label={strings.close}
        onPress={onClose}
        testID={ACTIVATION_SHEET_CLOSE_TEST_ID}
        style={styles.close}
      />
    </BottomSheetScrollView>
  );
}

function AccentWell({ icon }: { icon: MaterialIconName }) {
  const tokens = useTokens();
  return (
    <View
      testID="activation-accent-well"
      style={[styles.well, { backgroundColor: tokens.accentTint, borderColor: tokens.hairline }]}
    >
      <Icon name={icon} size={22} color={tokens.ink} />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: {
    borderTopStartRadius: SHEET_RADIUS,
    borderTopEndRadius: SHEET_RADIUS,
    overflow: 'hidden',
  },
  panel: {
    borderTopStartRadius: SHEET_RADIUS,
    borderTopEndRadius: SHEET_RADIUS,
    borderTopWidth: 1,
  },
  content: { paddingHorizontal: 20, paddingTop: 12, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1, alignItems: 'stretch' },
  well: {
    width: 42,
    height: 42,
    borderRadius: 13,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { alignSelf: 'center', minWidth: 88 },
});
