import { StyleSheet, Text, View } from 'react-native';

import { BrandCard } from '@/branding/BrandCard';
import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { AutoDirectionText } from '@/shared/components/AutoDirection';
import { ProgressArc } from '@/shared/components/ProgressArc';
import { Icon } from '@/shared/components/Icon';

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
  const bold = useFontFace(800);
  return (
    <BrandCard variant="standard" insets={16} onTap={onTap} testID="continue-card">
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
        <Icon directional name="chevron-right" size={24} color={tokens.inkMuted} />
      </View>
    </BrandCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
});
