import { LinearGradient } from 'expo-linear-gradient';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useFontFace } from '@/branding/fonts';
import { argb, fixedColors, paintedOver, withAlpha } from '@/branding/tokens';
import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import type { Strings } from '@/l10n/strings';
import { useStrings } from '@/l10n/StringsProvider';
import type { ReviewSummary } from '@/features/reviews/models/reviewSummary';
import { AutoDirectionText } from '@/shared/components/AutoDirection';
import { Icon } from '@/shared/components/Icon';
import { heading } from '@/shared/components/heading';

/** What a lesson's review action offers: to start, to continue, or (done) to look again. */
export function reviewActionLabel(strings: Strings, review: ReviewSummary): string {
  if (review.progress.completedAt !== null) return strings.lessonReviewComplete;
  return review.progress.itemsAnswered < 1 ? strings.reviewStart : strings.reviewContinue;
}

const LIGHT_TEAL = argb('FF0E7677');
const DARK_TEAL = argb('FF4FD6C4');

export type LessonReviewActionProps = {
  review: ReviewSummary;
  onOpen: () => void;
  testID?: string;
};

/** One of the lesson's reviews: a tinted panel whose button (and the panel itself) opens it. */
export function LessonReviewAction({ review, onOpen, testID }: LessonReviewActionProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const heavy = useFontFace(900);
  const bold = useFontFace(800);
  const teal = theme.brightness === 'dark' ? DARK_TEAL : LIGHT_TEAL;
  const gradient = [
    paintedOver(withAlpha(teal, 0.09), tokens.sheetFill),
    paintedOver(withAlpha(teal, 0.025), tokens.sheetFill),
  ] as const;
  const label = reviewActionLabel(strings, review);
  return (
    // The button is the control for keyboards and screen readers; the panel is a larger target
    // for fingers only, so that one control is not nested in another.
    <Pressable
      onPress={onOpen}
      accessible={false}
      focusable={false}
      testID={testID}
      style={[styles.panel, { borderColor: withAlpha(teal, 0.23) }]}
    >
      <LinearGradient
        colors={gradient}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.header}>
        <View style={[styles.tile, { backgroundColor: withAlpha(teal, 0.14) }]}>
          <Icon name="menu-book" size={20} color={teal} />
        </View>
        <Text style={[theme.text.titleMedium, bold, styles.title]} {...heading(2)}>
          {strings.lessonReviewTitle}
        </Text>
      </View>
      <Text style={[theme.text.bodyMedium, { color: tokens.inkSoft }]}>
        {strings.lessonReviewHint}
      </Text>
      <AutoDirectionText
        text={review.title}
        style={[theme.text.bodySmall, { color: tokens.inkMuted }]}
        testID="lesson-review-title"
      />
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={`${label} · ${review.title}`}
        testID={testID === undefined ? undefined : `${testID}-open`}
        style={({ pressed }) => [
          styles.button,
          pressed && Platform.OS !== 'android' && styles.pressed,
        ]}
        android_ripple={{ color: withAlpha(fixedColors.white, 0.16) }}
      >
        <Text style={[styles.buttonLabel, heavy]} numberOfLines={2}>
          {label}
        </Text>
        <Icon directional name="arrow-forward" size={20} color={fixedColors.white} />
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    borderRadius: 18,
    borderWidth: 1,
    overflow: 'hidden',
    padding: 16,
    gap: 8,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tile: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  button: {
    minHeight: 48,
    marginTop: 4,
    borderRadius: 14,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    // The brand teal in both themes: white text keeps its contrast on it.
    backgroundColor: fixedColors.brandTeal,
  },
  pressed: { opacity: 0.85 },
  buttonLabel: { color: fixedColors.white, fontSize: 15, textAlign: 'center', flexShrink: 1 },
});
