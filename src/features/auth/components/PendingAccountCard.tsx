import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppScope } from '@/appScope';
import { BrandCard } from '@/branding/BrandCard';
import { useFontFace } from '@/branding/fonts';
import { fixedColors } from '@/branding/theme';
import { useAppTheme } from '@/branding/ThemeProvider';
import { withAlpha } from '@/branding/tokens';
import { readableTones } from '@/branding/readableText';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { AutoDirectionText } from '@/shared/components/AutoDirection';
import { GlassCapsule } from '@/shared/components/GlassCapsule';
import { useSnackBar } from '@/shared/components/SnackBar';
import { TooltipPressable } from '@/shared/components/Tooltip';
import { SupportContactRow } from '@/features/support/components/SupportContactRow';
import { Icon } from '@/shared/components/Icon';
import { heading } from '@/shared/components/heading';

export type PendingAccountCardProps = {
  /** The student's registered number, shown exactly as the service returned it. */
  phone: string;
  onBrowseCatalogue: () => void;
};

/**
 * The pending screen's hero card: why the content is still closed, the number to give the
 * administration (with copy), the administration's own number and the way to the catalogue.
 */
export function PendingAccountCard({ phone, onBrowseCatalogue }: PendingAccountCardProps) {
  const { services } = useAppScope();
  const strings = useStrings();
  const snackBar = useSnackBar();
  const theme = useAppTheme();
  const tokens = useTokens();
  const heaviest = useFontFace(900);
  const bold = useFontFace(700);

  const copyNumber = () => {
    services.clipboard.setText(phone).then(
      () => snackBar.show(strings.yourNumberCopied),
      // Nothing reached the clipboard, so nothing is confirmed; the student can try again.
      () => {},
    );
  };

  const tones = readableTones(tokens);
  const onBrand = { color: tokens.onBrand };
  const onBrandSoft = { color: tokens.onBrandSoft };

  return (
    <BrandCard variant="hero" insets={24} radius={28} testID="pending-account-card">
      <View style={[styles.pill, { backgroundColor: tokens.accent }]}>
        <Text
          style={[theme.text.labelMedium, heaviest, { color: tokens.onAccent }]}
          testID="pending-status-pill"
        >
          {strings.pendingNotYet}
        </Text>
      </View>

      <Text style={[theme.text.headlineMedium, onBrand, styles.title]} {...heading(2)}>
        {strings.pendingTitle}
      </Text>
      <Text style={[theme.text.bodyMedium, onBrandSoft, styles.explanation]}>
        {strings.pendingContactAdministration}
      </Text>

      <GlassCapsule onDark radius={20} insets={12} style={styles.numberCapsule}>
        <View style={styles.numberLine}>
          <View style={styles.numberColumn}>
            <Text style={[theme.text.labelSmall, bold, { color: tones.accentOnBrand }]}>
              {strings.yourNumber}
            </Text>
            {/* A number has no direction of its own: it always reads left to right. */}
            <AutoDirectionText
              text={phone}
              direction="ltr"
              containerTestID="pending-your-number-line"
              containerStyle={styles.numberGap}
              testID="pending-your-number"
              selectable
              style={[theme.text.titleLarge, heaviest, onBrand, styles.number]}
            />
          </View>
          <TooltipPressable
            tooltip={strings.copyYourNumber}
            onPress={copyNumber}
            accessibilityRole="button"
            accessibilityLabel={strings.copyYourNumber}
            testID="pending-copy-number"
            style={[styles.copyButton, { backgroundColor: tokens.accent }]}
            android_ripple={{ color: withAlpha(tokens.onAccent, 0.16), borderless: true }}
          >
            {({ pressed }) => (
              <>
                {pressed && Platform.OS !== 'android' ? (
                  <View
                    style={[styles.pressed, { backgroundColor: withAlpha(tokens.onAccent, 0.16) }]}
                  />
                ) : null}
                <Icon name="content-copy" size={20} color={tokens.onAccent} />
              </>
            )}
          </TooltipPressable>
        </View>
      </GlassCapsule>

      <View style={styles.supportRow}>
        <SupportContactRow onDark showCall={false} />
      </View>

      <View style={styles.comeBack}>
        <Icon name="schedule" size={20} color={tokens.accent} />
        <Text style={[theme.text.bodyMedium, onBrandSoft, styles.comeBackText]}>
          {strings.pendingComeBack}
        </Text>
      </View>

      <View style={[styles.divider, { backgroundColor: fixedColors.capsuleOnDarkBorder }]} />
      <Pressable
        onPress={onBrowseCatalogue}
        accessibilityRole="button"
        accessibilityLabel={strings.explorePackages}
        testID="pending-explore-packages"
        style={styles.explore}
        android_ripple={{ color: withAlpha(tokens.accent, 0.16) }}
      >
        {({ pressed }) => (
          <>
            {pressed && Platform.OS !== 'android' ? (
              <View
                style={[styles.explorePressed, { backgroundColor: withAlpha(tokens.accent, 0.12) }]}
              />
            ) : null}
            <Icon name="explore" size={20} color={tokens.accent} />
            <Text style={[theme.components.textButton.textStyle, { color: tones.accentOnBrand }]}>
              {strings.explorePackages}
            </Text>
          </>
        )}
      </Pressable>
    </BrandCard>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  title: { marginTop: 16 },
  explanation: { marginTop: 8 },
  numberCapsule: { marginTop: 24 },
  numberLine: { flexDirection: 'row', alignItems: 'center' },
  numberColumn: { flex: 1, alignItems: 'flex-start' },
  numberGap: { marginTop: 4 },
  number: { letterSpacing: 1, writingDirection: 'ltr', textAlign: 'left' },
  copyButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginStart: 8,
  },
  pressed: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  supportRow: { marginTop: 12 },
  comeBack: { marginTop: 16, flexDirection: 'row', alignItems: 'flex-start' },
  comeBackText: { flex: 1, marginStart: 8 },
  divider: { marginTop: 20, height: 1 },
  explore: {
    marginTop: 8,
    alignSelf: 'flex-start',
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 20,
    overflow: 'hidden',
  },
  explorePressed: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
});
