import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BrandCard } from '@/branding/BrandCard';
import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import type { MaterialIconName } from '@/shared/components/iconName';
import { AutoDirectionText } from '@/shared/components/AutoDirection';
import { GlassCapsule } from '@/shared/components/GlassCapsule';
import { ProgressArc } from '@/shared/components/ProgressArc';
import { Icon } from '@/shared/components/Icon';
import { heading } from '@/shared/components/heading';

export type HeroChipProps = {
  label: string;
  icon: MaterialIconName;
  testID?: string;
};

/** A translucent pill on the brand gradient: a small icon and a short label. */
export function HeroChip({ label, icon, testID }: HeroChipProps) {
  const tokens = useTokens();
  const bold = useFontFace(700);
  return (
    <GlassCapsule onDark insets={{ horizontal: 10, vertical: 5 }} testID={testID}>
      <View style={styles.chipRow}>
        <Icon name={icon} size={14} color={tokens.onBrand} />
        <Text style={[styles.chipLabel, bold, { color: tokens.onBrand }]} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </GlassCapsule>
  );
}

export type PackageHeroCardProps = {
  title: string;
  description?: string | null;
  /** Shows the gauge when given. */
  percentage?: number | null;
  /** Usually an AccessBadge; shown above everything. */
  badge?: ReactNode;
  /** Usually HeroChips, in a wrapping row under the title. */
  chips?: readonly ReactNode[];
  testID?: string;
};

/** The dark hero card at the head of a package's screens. */
export function PackageHeroCard({
  title,
  description,
  percentage,
  badge,
  chips = [],
  testID = 'package-hero-card',
}: PackageHeroCardProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const extraBold = useFontFace(800);
  const titleSize = theme.text.titleLarge.fontSize;
  const descriptionSize = theme.text.bodySmall.fontSize;
  const shownDescription =
    description === undefined || description === null || description.trim() === ''
      ? null
      : description;
  const hasBadge = badge !== undefined && badge !== null && badge !== false;

  return (
    <BrandCard variant="hero" insets={20} testID={testID}>
      {hasBadge ? <View style={styles.badge}>{badge}</View> : null}
      <View style={styles.headRow}>
        <View style={styles.texts}>
          <AutoDirectionText
            text={title}
            {...heading(2)}
            style={[
              styles.title,
              extraBold,
              { fontSize: titleSize, lineHeight: titleSize * 1.5, color: tokens.onBrand },
            ]}
          />
          {shownDescription === null ? null : (
            <AutoDirectionText
              text={shownDescription}
              style={[
                theme.text.bodySmall,
                { lineHeight: descriptionSize * 1.9, color: tokens.onBrandSoft },
              ]}
              containerStyle={styles.description}
            />
          )}
        </View>
        {percentage === undefined || percentage === null ? null : (
          <ProgressArc value={percentage} onDark testID={`${testID}-progress`} />
        )}
      </View>
      {chips.length === 0 ? null : (
        <View style={styles.chips}>
          {chips.map((chip, index) => (
            <View key={index}>{chip}</View>
          ))}
        </View>
      )}
    </BrandCard>
  );
}

const styles = StyleSheet.create({
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chipLabel: { fontSize: 12 },
  badge: { alignItems: 'flex-start', marginBottom: 14 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  texts: { flex: 1 },
  title: { letterSpacing: 0 },
  description: { marginTop: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
});
