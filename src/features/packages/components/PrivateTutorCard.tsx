import { StyleSheet, Text, View } from 'react-native';

import { useAppScope } from '@/appScope';
import { BrandCard } from '@/branding/BrandCard';
import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { GlassCapsule } from '@/shared/components/GlassCapsule';
import { useNotifierValue } from '@/core/state/valueNotifier';
import type { TutorWhatsAppLauncher } from '@/features/support/services/launchers';
import { showPrivateTutorRequest } from './privateTutorSheet';
import { Icon } from '@/shared/components/Icon';

export const PRIVATE_TUTOR_CARD_TEST_ID = 'private-tutor-card';

export type PrivateTutorCardProps = {
  /** The tutor desk's WhatsApp number; without one the offer is not shown at all. */
  tutorNumber: string | null;
  /** The platform's WhatsApp launcher from the app scope unless given. */
  launcher?: TutorWhatsAppLauncher;
};

/** The tutor desk's WhatsApp number as last published; null until the service gives one. */
export function useTutorWhatsAppNumber(): string | null {
  return useNotifierValue(useAppScope().supportContact.tutorWhatsApp);
}

/** The private tutor offer; a tap opens the request form (the home page dismisses it on leaving). */
export function PrivateTutorCard({ tutorNumber, launcher }: PrivateTutorCardProps) {
  if (tutorNumber === null || tutorNumber === '') return null;
  return <OfferCard tutorNumber={tutorNumber} launcher={launcher} />;
}

function OfferCard({
  tutorNumber,
  launcher,
}: {
  tutorNumber: string;
  launcher?: TutorWhatsAppLauncher;
}) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const { services } = useAppScope();
  const black = useFontFace(900);
  const bold = useFontFace(700);

  return (
    <BrandCard
      variant="hero"
      insets={20}
      onTap={() =>
        void showPrivateTutorRequest({
          tutorNumber,
          launcher: launcher ?? services.tutorWhatsApp,
        })
      }
      testID={PRIVATE_TUTOR_CARD_TEST_ID}
    >
      <View style={styles.row}>
        <GlassCapsule onDark insets={12}>
          <Icon name="school" size={28} color={tokens.accent} />
        </GlassCapsule>
        <View style={styles.column}>
          <Text style={[theme.text.titleLarge, black, { color: tokens.onBrand }]}>
            {strings.privateTutorTitle}
          </Text>
          <Text style={[theme.text.bodyMedium, styles.description, { color: tokens.onBrandSoft }]}>
            {strings.privateTutorDescription}
          </Text>
          <View style={[styles.pill, { backgroundColor: tokens.accent }]}>
            <Text style={[styles.pillLabel, bold, { color: tokens.onAccent }]} numberOfLines={1}>
              {strings.requestPrivateTutor}
            </Text>
            <Icon directional name="arrow-forward" size={18} color={tokens.onAccent} />
          </View>
        </View>
      </View>
    </BrandCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  column: { flex: 1, alignItems: 'flex-start' },
  description: { marginTop: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
  },
  pillLabel: { fontSize: 14 },
});
