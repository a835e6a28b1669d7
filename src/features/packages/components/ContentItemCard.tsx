import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BrandCard } from '@/branding/BrandCard';
import { useFontFace } from '@/branding/fonts';
import { fixedColors } from '@/branding/theme';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import type { Strings } from '@/l10n/strings';
import { useStrings } from '@/l10n/StringsProvider';
import { AutoDirectionText } from '@/shared/components/AutoDirection';
import { CodeText } from '@/shared/components/CodeText';
import { Icon } from '@/shared/components/Icon';
import type { MaterialIconName } from '@/shared/components/iconName';
import type { ContentItemType } from '@/features/packages/models/contentItem';

type Kind = { readonly icon: MaterialIconName; readonly label: string };

function kindOf(type: ContentItemType, strings: Strings): Kind {
  switch (type) {
    case 'text':
      return { icon: 'article', label: strings.typeText };
    case 'file':
      return { icon: 'description', label: strings.typeFile };
    case 'quiz':
      return { icon: 'checklist', label: strings.typeQuiz };
    case 'unknown':
      return { icon: 'help-outline', label: strings.typeUnknown };
  }
}

export type ContentItemCardProps = {
  /** 1-based. */
  number: number;
  title: string;
  type: ContentItemType;
  /** Only a readable item takes taps. */
  readable: boolean;
  onTap: () => void;
};

/** A flat item of a package without sections: readable ones open, the others are locked. */
export const ContentItemCard = memo(function ContentItemCard({
  number,
  title,
  type,
  readable,
  onTap,
}: ContentItemCardProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const bold = useFontFace(700);
  const heavy = useFontFace(900);
  const kind = kindOf(type, strings);
  const mark = !readable ? tokens.track : number === 1 ? tokens.accent : fixedColors.brandTeal;
  const ink = readable ? tokens.ink : tokens.inkMuted;
  const id = `content-item-${number}`;

  return (
    <BrandCard
      variant="quiet"
      insets={14}
      onTap={readable ? onTap : undefined}
      testID={id}
      style={styles.card}
    >
      <View style={styles.row}>
        <View style={[styles.bar, { backgroundColor: mark }]} testID={`${id}-bar`} />
        <View style={styles.number}>
          <CodeText
            text={String(number).padStart(2, '0')}
            style={[
              styles.numberText,
              heavy,
              { color: readable ? tokens.inkSoft : tokens.inkMuted },
            ]}
            testID={`${id}-number`}
          />
        </View>
        <View style={[styles.tile, { backgroundColor: tokens.well, borderColor: tokens.hairline }]}>
          <Icon name={kind.icon} size={20} color={ink} />
        </View>
        <View style={styles.texts}>
          <AutoDirectionText
            text={title}
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[theme.text.titleSmall, bold, { color: ink }]}
          />
          <View style={styles.status}>
            <View style={[styles.dot, { backgroundColor: mark }]} />
            <Text
              style={[theme.text.labelSmall, { color: tokens.inkMuted }]}
              testID={`${id}-status`}
            >
              {readable ? kind.label : strings.comingSoon}
            </Text>
          </View>
        </View>
        <Icon
          name={readable ? 'chevron-right' : 'lock'}
          directional={readable}
          size={22}
          color={tokens.inkMuted}
          testID={`${id}-${readable ? 'open' : 'locked'}`}
        />
      </View>
    </BrandCard>
  );
});

const styles = StyleSheet.create({
  card: { minHeight: 48 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bar: { width: 4, alignSelf: 'stretch', borderRadius: 2 },
  number: { width: 30 },
  numberText: { fontSize: 17 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
