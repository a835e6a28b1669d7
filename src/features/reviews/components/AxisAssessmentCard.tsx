import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useFontFace } from '@/branding/fonts';
import { useAppTheme } from '@/branding/ThemeProvider';
import { argb, withAlpha } from '@/branding/tokens';
import type { Strings } from '@/l10n/strings';
import { useStrings } from '@/l10n/StringsProvider';
import { AutoDirectionText } from '@/shared/components/AutoDirection';
import { Icon } from '@/shared/components/Icon';
import { heading } from '@/shared/components/heading';
import type { ReviewSummary } from '@/features/reviews/models/reviewSummary';
import { TestNotStarted } from '@/features/reviews/models/testAttemptSnapshot';
import { useOpenedTest, type TestAttemptState } from '@/features/reviews/state/reviewQueries';

const DEEP_TEAL = argb('FF123E46');
const GOLD = argb('FFFFD879');
const WHITE = argb('FFFFFFFF');

export type AxisAssessmentCardProps = {
  review: ReviewSummary;
  /** Opens the test; resolves once the student is back and the package has reloaded. */
  onOpen: () => Promise<void>;
  testID?: string;
};

type AttemptLabels = { readonly action: string; readonly extra: string | null };

// What the card offers for where the student's attempt stands.
function labelsFor(state: TestAttemptState, strings: Strings): AttemptLabels {
  switch (state.kind) {
    case 'loading':
      return { action: strings.testOpen, extra: null };
    case 'failed':
      return { action: strings.testOpen, extra: strings.testOpenBody };
    case 'loaded': {
      const { snapshot } = state;
      switch (snapshot.kind) {
        case 'notStarted':
          return TestNotStarted.needsNewerApp(snapshot)
            ? { action: strings.testOpen, extra: strings.testNeedsUpdateTitle }
            : { action: strings.testStart, extra: null };
        case 'inProgress':
          return { action: strings.testResume, extra: null };
        case 'finished':
          return { action: strings.testResultTitle, extra: null };
      }
    }
  }
}

/**
 * A counted test of the package, on its deep teal card. The whole card opens the test, but only
 * its button is a control for the keyboard and screen readers: a button inside a button is
 * neither.
 */
export function AxisAssessmentCard({ review, onOpen, testID }: AxisAssessmentCardProps) {
  const theme = useAppTheme();
  const strings = useStrings();
  const bold = useFontFace(700);
  const heavy = useFontFace(900);
  const test = useOpenedTest(review.id, onOpen);
  const { action, extra } = labelsFor(test.state, strings);
  const line = [theme.text.bodySmall, styles.line, { color: withAlpha(WHITE, 0.88) }];
  const id = testID ?? `interactive-review-${review.id}`;

  return (
    <Pressable
      testID={id}
      onPress={test.open}
      accessible={false}
      focusable={false}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: DEEP_TEAL },
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
      android_ripple={{ color: withAlpha(WHITE, 0.12), foreground: true }}
    >
      <View style={styles.badgeRow}>
        <Icon name="shield" size={18} color={GOLD} />
        <Text style={[styles.badge, bold, { color: WHITE }]}>{strings.testBadge}</Text>
      </View>
      <AutoDirectionText
        text={review.title}
        {...heading(3)}
        style={[styles.title, heavy, { color: WHITE }]}
        containerStyle={styles.titleBox}
      />
      <Text style={line}>{strings.reviewQuestionCount(review.itemCount)}</Text>
      <Text style={line}>{strings.testRuleOneAttempt}</Text>
      <Text style={line}>{strings.testRuleNoVerdict}</Text>
      {extra === null ? null : (
        <Text style={[line, bold, { color: GOLD }]} testID={`${id}-extra`}>
          {extra}
        </Text>
      )}
      <Pressable
        testID={`${id}-open`}
        onPress={test.open}
        accessibilityRole="button"
        accessibilityLabel={action}
        accessibilityState={{ busy: test.isOpening }}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: GOLD },
          pressed && Platform.OS !== 'android' && styles.pressed,
        ]}
        android_ripple={{ color: withAlpha(DEEP_TEAL, 0.16) }}
      >
        <Text style={[styles.buttonLabel, heavy, { color: DEEP_TEAL }]} numberOfLines={2}>
          {action}
        </Text>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 18, overflow: 'hidden' },
  pressed: { opacity: 0.88 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: { fontSize: 12.5 },
  titleBox: { marginTop: 10, marginBottom: 6 },
  title: { fontSize: 20, lineHeight: 30 },
  line: { marginTop: 4 },
  button: {
    marginTop: 16,
    minHeight: 48,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontSize: 15, textAlign: 'center' },
});
