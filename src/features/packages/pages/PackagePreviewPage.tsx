import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BrandCard } from '@/branding/BrandCard';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { AppButton } from '@/shared/components/AppButton';
import { AppScaffold } from '@/shared/components/AppScaffold';
import { AutoDirectionText } from '@/shared/components/AutoDirection';
import { SupportContactRow } from '@/features/support/components/SupportContactRow';
import { AccessBadge } from '@/features/packages/components/AccessBadge';
import {
  activationSheet,
  showActivationSheet,
} from '@/features/packages/components/activationSheet';
import { HeroChip, PackageHeroCard } from '@/features/packages/components/PackageHeroCard';
import { isGranted, type CataloguePackage } from '@/features/packages/models/cataloguePackage';
import { Icon } from '@/shared/components/Icon';

export type PackagePreviewPageProps = {
  package: CataloguePackage;
};

/**
 * What a catalogue package holds and how to ask for it. Works offline: it shows only what the
 * catalogue already said, and asking sends nothing to the service.
 */
export function PackagePreviewPage({ package: catalogued }: PackagePreviewPageProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const bodyLarge = theme.text.bodyLarge;
  const bodyMedium = theme.text.bodyMedium;
  // The sheet goes away with this screen instead of lingering over the one below.
  useEffect(() => () => activationSheet.dismiss(), []);

  return (
    <AppScaffold
      testID="package-preview-page"
      title={strings.packagePreviewTitle}
      showBack
      padded
      bottom={
        <AppButton
          variant="primary"
          label={strings.requestActivation}
          icon="lock-open"
          raised
          maxLines={2}
          // Offered whatever the access: the student may still want to ask the administration.
          onPress={() => void showActivationSheet(catalogued)}
          testID="request-package-activation"
        />
      }
    >
      <ScrollView contentContainerStyle={styles.content}>
        <PackageHeroCard
          title={catalogued.title}
          badge={<AccessBadge granted={isGranted(catalogued)} onBrand />}
          chips={[
            <HeroChip
              key="subjects"
              label={strings.subjectCount(catalogued.subjectCount)}
              icon="auto-awesome-mosaic"
            />,
          ]}
        />
        {catalogued.description === null ? null : (
          <BrandCard variant="standard" insets={20} testID="package-preview-description">
            <AutoDirectionText
              text={catalogued.description}
              style={[bodyLarge, { lineHeight: bodyLarge.fontSize * 2.05 }]}
            />
          </BrandCard>
        )}
        <View
          testID="package-preview-notice"
          style={[
            styles.notice,
            { backgroundColor: tokens.accentTint, borderColor: tokens.hairline },
          ]}
        >
          <Icon name="lock" size={20} color={tokens.ink} />
          <Text style={[bodyMedium, styles.noticeText, { lineHeight: bodyMedium.fontSize * 1.75 }]}>
            {strings.packageLockedBody}
          </Text>
        </View>
        <SupportContactRow showCall />
      </ScrollView>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  content: { gap: 16, paddingTop: 8, paddingBottom: 24 },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
  },
  noticeText: { flex: 1 },
});
