import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { BrandCard } from '@/branding/BrandCard';
import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { AutoDirectionText } from '@/shared/components/AutoDirection';
import { useLayoutDirection } from '@/l10n/LayoutDirection';
import { ProgressArc } from './ProgressArc';

/** The lesson the student opened last, where it sits, and how far the package has come. */
export type ContinueTarget = {
  readonly lessonTitle: string;
  /** The section title and the unit title, joined by " · ". */
  readonly location: string;
  readonly completionPercentage: number;
};

export type ContinueCardProps = {
  target: ContinueTarget;
  onTap: () => void;
};

export function ContinueCard({ target, onTap }: ContinueCardProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const direction = useLayoutDirection();
  const bold = useFontFace(800);
  return (
    <BrandCard
      variant="standard"
      insets={16}
      onTap={onTap}
      testID="continue-card"
      accessibilityLabel={`${strings.continueWhereYouStopped}: ${target.lessonTitle}`}
    >
      <View style={styles.row}>
        <ProgressArc value={target.completionPercentage} testID="continue-progress" />
        <View style={styles.texts}>
          <Text style={[theme.text.labelMedium, { color: tokens.inkMuted }]} numberOfLines={1}>
            {strings.continueWhereYouStopped}
          </Text>
          <AutoDirectionText
            text={target.lessonTitle}
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[theme.text.titleMedium, bold]}
            testID="continue-lesson-title"
          />
          <AutoDirectionText
            text={target.location}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[theme.text.bodySmall, { color: tokens.inkSoft }]}
            testID="continue-location"
          />
        </View>
        <MaterialIcons
          name="chevron-right"
          size={24}
          color={tokens.inkMuted}
          // Forward is towards the end side.
          style={direction === 'rtl' ? styles.mirrored : undefined}
        />
      </View>
    </BrandCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
