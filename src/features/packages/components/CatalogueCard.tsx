import { StyleSheet, View } from 'react-native';

import { BrandCard } from '@/branding/BrandCard';
import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { AutoDirectionText } from '@/shared/components/AutoDirection';
import { isGranted, type CataloguePackage } from '@/features/packages/models/cataloguePackage';
import { AccessBadge } from './AccessBadge';
import { CountCapsule } from './CountCapsule';
import { Icon } from '@/shared/components/Icon';

export type CatalogueCardProps = {
  cataloguePackage: CataloguePackage;
  onTap: () => void;
  /** "catalogue-package-" + the package id unless given. */
  testID?: string;
};

/**
 * The card of a package in the catalogue or the home screen's discover section. Those are almost
 * always locked, but the badge still follows the package's access: the catalogue lists every
 * package, and one granted early must not read "not active" here and "active" on its preview.
 */
export function CatalogueCard({ cataloguePackage, onTap, testID }: CatalogueCardProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const bold = useFontFace(700);
  const { title, description, subjectCount } = cataloguePackage;
  const id = testID ?? `catalogue-package-${cataloguePackage.id}`;

  return (
    <BrandCard variant="quiet" insets={14} onTap={onTap} testID={id}>
      <View style={styles.row}>
        <View style={[styles.bar, { backgroundColor: tokens.track }]} />
        <View
          style={[
            styles.tile,
            { backgroundColor: tokens.accentTint, borderColor: tokens.hairline },
          ]}
        >
          <Icon name="vpn-key" size={22} color={tokens.ink} />
        </View>
        <View style={styles.texts}>
          <AutoDirectionText
            text={title}
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[theme.text.titleMedium, bold, { color: tokens.inkSoft }]}
          />
          {description === null ? null : (
            <AutoDirectionText
              text={description}
              numberOfLines={2}
              ellipsizeMode="tail"
              style={[theme.text.bodySmall, styles.description, { color: tokens.inkMuted }]}
              containerStyle={styles.descriptionBox}
            />
          )}
          <View style={styles.chips}>
            <AccessBadge granted={isGranted(cataloguePackage)} testID={`${id}-badge`} />
            <CountCapsule label={strings.subjectCount(subjectCount)} testID={`${id}-subjects`} />
          </View>
        </View>
      </View>
    </BrandCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 12 },
  bar: { width: 4, borderRadius: 2 },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  texts: { flex: 1 },
  description: { lineHeight: 19 },
  descriptionBox: { marginTop: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
});
