import { StyleSheet, Text, View } from 'react-native';

import { BrandCard } from '@/branding/BrandCard';
import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import { AutoDirectionText } from '@/shared/components/AutoDirection';
import { GlassCapsule } from '@/shared/components/GlassCapsule';
import { heading } from '@/shared/components/heading';
import { Icon } from '@/shared/components/Icon';
import type { MaterialIconName } from '@/shared/components/iconName';
import { ProgressArc } from '@/shared/components/ProgressArc';
import { ReviewSummary } from '@/features/reviews/models/reviewSummary';

type HeroFactProps = { text: string; icon?: MaterialIconName; testID?: string };

// A short fact in a translucent pill over the dark hero.
function HeroFact({ text, icon, testID }: HeroFactProps) {
  const tokens = useTokens();
  const bold = useFontFace(700);
  return (
    <GlassCapsule onDark insets={{ horizontal: 10, vertical: 5 }} testID={testID}>
      <View style={styles.factRow}>
        {icon === undefined ? null : <Icon name={icon} size={13} color={tokens.onBrand} />}
        <Text style={[styles.fact, bold, { color: tokens.onBrand }]}>{text}</Text>
      </View>
    </GlassCapsule>
  );
}

export type ReviewHeroCardProps = { review: ReviewSummary; testID?: string };

/** The head of a review's overview: what it is, where it sits and how far the student is. */
export function ReviewHeroCard({ review, testID = 'review-hero' }: ReviewHeroCardProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const extraBold = useFontFace(800);
  const { progress } = review;
  const isCompleted = progress.completedAt !== null;
  const scopeLine = ReviewSummary.scopeLine(review);
  const titleSize = theme.text.titleLarge.fontSize;

  return (
    <BrandCard variant="hero" insets={20} testID={testID}>
      <View style={styles.headRow}>
        <AutoDirectionText
          text={review.title}
          {...heading(2)}
          style={[
            extraBold,
            { fontSize: titleSize, lineHeight: titleSize * 1.5, color: tokens.onBrand },
          ]}
          containerStyle={styles.title}
        />
        {isCompleted ? (
          <ProgressArc value={ReviewSummary.percent(review)} onDark testID={`${testID}-progress`} />
        ) : null}
      </View>
      {scopeLine === null ? null : (
        <AutoDirectionText
          text={scopeLine}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[theme.text.bodySmall, { color: tokens.onBrandSoft }]}
          containerStyle={styles.line}
          testID={`${testID}-path`}
        />
      )}
      {review.description === null ? null : (
        <AutoDirectionText
          text={review.description}
          style={[theme.text.bodySmall, { color: tokens.onBrandSoft, lineHeight: 22 }]}
          containerStyle={styles.line}
        />
      )}
      <View style={styles.facts}>
        <HeroFact text={strings.answeredOf(progress.itemsAnswered, review.itemCount)} />
        {progress.itemsCorrect === null ? null : (
          <HeroFact
            text={`${strings.reviewCorrectNow} ${progress.itemsCorrect}`}
            testID={`${testID}-correct`}
          />
        )}
        {isCompleted ? (
          <HeroFact text={strings.reviewCompleted} icon="verified" testID={`${testID}-completed`} />
        ) : null}
      </View>
    </BrandCard>
  );
}

const styles = StyleSheet.create({
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  title: { flex: 1, minWidth: 0 },
  line: { marginTop: 8 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
  factRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  fact: { fontSize: 12 },
});
