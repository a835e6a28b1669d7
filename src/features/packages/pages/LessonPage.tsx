import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/branding/ThemeProvider';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import {
  LessonContentBlock,
  type VideoBuilder,
} from '@/features/packages/components/LessonContentBlock';
import { LessonReviewAction } from '@/features/packages/components/LessonReviewAction';
import { NextStepOffer, type NextStep } from '@/features/packages/components/NextStepOffer';
import type { Lesson } from '@/features/packages/models/lesson';
import { useLessonProgress } from '@/features/packages/state/lessonProgress';
import { useLessonReviews, type OpenLessonReview } from '@/features/packages/state/lessonReviews';
import type { ReviewSummary } from '@/features/reviews/models/reviewSummary';
import { AppButton } from '@/shared/components/AppButton';
import { AppScaffold } from '@/shared/components/AppScaffold';
import { AutoDirectionText } from '@/shared/components/AutoDirection';
import { readingSheetDecoration } from '@/shared/components/readingSheet';
import { EmptyState, ErrorStateFrom } from '@/shared/components/StateViews';
import { StatusChip } from '@/shared/components/StatusChip';
import { TextButton } from '@/shared/components/TextButton';

export type LessonPageProps = {
  lesson: Lesson;
  /** The lesson's training reviews; none when opened from home. */
  reviews: readonly ReviewSummary[];
  /** Null where reviews cannot be opened from the lesson. */
  onOpenReview: OpenLessonReview | null;
  videoBuilder: VideoBuilder;
  /** Offered once the lesson counts as complete; null where the screen knows of none. */
  nextStep?: NextStep | null;
};

export const LESSON_PAGE_TEST_ID = 'lesson-page';

/**
 * One lesson on a reading sheet. Opening it is recorded once per visit; the completion control
 * records it done. The service decides the lesson's state; this screen only shows what it said.
 */
export function LessonPage({
  lesson,
  reviews,
  onOpenReview,
  videoBuilder,
  nextStep = null,
}: LessonPageProps) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  const progress = useLessonProgress(lesson);
  const lessonReviews = useLessonReviews(reviews, onOpenReview);

  const sheet = useMemo(() => readingSheetDecoration(tokens), [tokens]);

  if (progress.notFound !== null) {
    return (
      <AppScaffold title={lesson.title} showBack padded testID={LESSON_PAGE_TEST_ID}>
        <ErrorStateFrom error={progress.notFound} testID="lesson-not-found" />
      </AppScaffold>
    );
  }

  return (
    <AppScaffold title={lesson.title} showBack testID={LESSON_PAGE_TEST_ID}>
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.scroll} testID="lesson-scroll">
        <View style={styles.chip}>
          {progress.completed ? (
            <StatusChip
              icon="check-circle"
              label={strings.lessonCompleted}
              tone="positive"
              testID="lesson-state-completed"
            />
          ) : (
            <StatusChip
              icon="schedule"
              label={strings.lessonInProgress}
              tone="active"
              testID="lesson-state-in-progress"
            />
          )}
        </View>
        <View style={[styles.sheet, sheet]}>
          {lesson.summary === null ? null : (
            <AutoDirectionText
              text={lesson.summary}
              style={[theme.text.bodyLarge, { lineHeight: theme.text.bodyLarge.fontSize * 1.9 }]}
              testID="lesson-summary"
            />
          )}
          {progress.progressError === null ? null : (
            <ProgressError isSaving={progress.saving} onRetry={progress.retry} />
          )}
          {lesson.contents.length === 0 ? (
            <EmptyState
              icon="inbox"
              title={strings.lessonEmptyTitle}
              body={strings.lessonEmptyBody}
              testID="lesson-empty"
            />
          ) : (
            lesson.contents.map((content) => (
              <View key={content.id} testID={`lesson-content-${content.id}`}>
                <LessonContentBlock content={content} videoBuilder={videoBuilder} />
              </View>
            ))
          )}
          {lessonReviews.reviews.map((review) => (
            <LessonReviewAction
              key={review.id}
              review={review}
              onOpen={() => lessonReviews.open(review)}
              testID={`lesson-review-${review.id}`}
            />
          ))}
          <CompletionControl
            isCompleted={progress.completed}
            isSaving={progress.saving}
            onComplete={progress.complete}
          />
          {progress.completed && nextStep !== null ? <NextStepOffer step={nextStep} /> : null}
        </View>
      </ScrollView>
    </AppScaffold>
  );
}

function CompletionControl({
  isCompleted,
  isSaving,
  onComplete,
}: {
  isCompleted: boolean;
  isSaving: boolean;
  onComplete: () => void;
}) {
  const strings = useStrings();
  let label = strings.markLessonComplete;
  if (isCompleted) label = strings.lessonMarkedComplete;
  else if (isSaving) label = strings.savingProgress;
  return (
    <AppButton
      variant="accent"
      raised
      icon={isCompleted ? 'check-circle' : 'task-alt'}
      label={label}
      onPress={onComplete}
      disabled={isCompleted || isSaving}
      testID="complete-lesson"
    />
  );
}

function ProgressError({ isSaving, onRetry }: { isSaving: boolean; onRetry: () => void }) {
  const theme = useAppTheme();
  const tokens = useTokens();
  const strings = useStrings();
  return (
    <View
      style={[styles.errorBox, { backgroundColor: tokens.well, borderColor: tokens.hairline }]}
      testID="lesson-progress-error"
    >
      <Text
        style={[theme.text.bodyMedium, styles.errorText]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        {strings.progressSaveFailed}
      </Text>
      <TextButton
        label={strings.retry}
        onPress={onRetry}
        disabled={isSaving}
        testID="lesson-progress-retry"
        style={styles.retry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingTop: 8 },
  chip: { paddingHorizontal: 20, paddingBottom: 12 },
  sheet: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 24, paddingBottom: 32, gap: 16 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingStart: 14,
    paddingEnd: 4,
    paddingVertical: 4,
  },
  errorText: { flex: 1, minWidth: 160 },
  retry: { minWidth: 88 },
});
