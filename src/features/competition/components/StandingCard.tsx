import { StyleSheet, Text, View } from 'react-native';

import { useFontFace } from '@/branding/fonts';
import { readableTones } from '@/branding/readableText';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { GlassCard } from '@/shared/components/GlassCard';
import type { CompetitionStanding } from '@/features/competition/models/competitionBoard';

export type StandingCardProps = { standing: CompetitionStanding };

/** The student's own place: rank, points, counted tests and what the next place takes. */
export function StandingCard({ standing }: StandingCardProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const extraBold = useFontFace(800);
  const bold = useFontFace(700);
  // The accent as text on the brand gradient, in a tone that reads there.
  const accent = readableTones(tokens).accentOnBrand;
  const soft = [theme.text.bodyMedium, { color: tokens.onBrandSoft }];

  let progress = null;
  if (standing.toNext !== null && standing.nextRank !== null) {
    progress = (
      <Text style={[soft, bold, { color: accent }]} testID="competition-to-next">
        {strings.competitionToNext(standing.toNext, standing.nextRank)}
      </Text>
    );
  } else if (standing.rank === 1) {
    progress = (
      <Text style={[soft, bold, { color: accent }]} testID="competition-you-lead">
        {strings.competitionYouLead}
      </Text>
    );
  }

  return (
    <GlassCard emphasised insets={20} testID="competition-standing">
      <Text style={soft}>{strings.competitionYourRank}</Text>
      <View style={styles.figures}>
        <Text
          style={[theme.text.displayLarge, extraBold, { color: accent }]}
          testID="competition-standing-rank"
        >
          {`#${standing.rank}`}
        </Text>
        <Text style={[theme.text.titleMedium, { color: tokens.onBrand }]}>
          {`${standing.points} ${strings.competitionPoints}`}
        </Text>
      </View>
      <Text style={soft}>{strings.competitionRankOf(standing.rank, standing.rankedTotal)}</Text>
      <Text style={soft}>{`${standing.testsCompleted} ${strings.competitionTestsDone}`}</Text>
      {progress}
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  figures: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: 12,
    marginVertical: 4,
  },
});
