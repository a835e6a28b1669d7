import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/renderWithProviders';
import type { JsonObject } from '@/core/utils/jsonReader';
import { fixedColors } from '@/branding/theme';
import { lightTokens } from '@/branding/tokens';
import { frenchStrings as fr } from '@/l10n/stringsFr';
import { lessonFromJson } from '@/features/packages/models/lesson';
import { reviewSummaryFromJson } from '@/features/reviews/models/reviewSummary';
import { LessonRow } from './LessonRow';

function renderRow(progressState: string, reviews: JsonObject[] = []) {
  const onTap = jest.fn();
  renderWithProviders(
    <LessonRow
      lesson={lessonFromJson({ id: 5, title: 'Limites', progress_state: progressState })}
      reviews={reviews.map(reviewSummaryFromJson)}
      onTap={onTap}
    />,
    { locale: 'fr' },
  );
  return onTap;
}

test.each([
  ['completed', fr.lessonCompleted, fixedColors.brandTeal, 'check-circle'],
  ['in_progress', fr.lessonInProgress, fixedColors.brandTeal, 'chevron-right'],
  ['not_started', fr.lessonNotStarted, lightTokens.track, 'chevron-right'],
  ['Completed', fr.lessonNotStarted, lightTokens.track, 'chevron-right'],
])('a lesson %s reads %s, with its mark and trailing icon', (state, label, colour, icon) => {
  const onTap = renderRow(state);
  expect(screen.getByTestId('lesson-link-5-state')).toHaveTextContent(label);
  expect(screen.getByTestId('lesson-link-5-bar')).toHaveStyle({ backgroundColor: colour });
  // Icons are decoration, hidden from screen readers.
  expect(
    screen.getByTestId(`lesson-link-5-icon-${icon}`, { includeHiddenElements: true }),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('lesson-link-5'));
  expect(onTap).toHaveBeenCalledTimes(1);
});

test.each([
  ['done', { items_answered: 4, completed_at: '2025-03-01T10:00:00Z' }, fr.lessonReviewComplete],
  ['not begun', { items_answered: 0 }, fr.reviewStart],
  ['under way', { items_answered: 2 }, fr.reviewContinue],
])('a review %s reads its title and %s', (_case, progress, label) => {
  renderRow('in_progress', [{ id: 8, title: 'Exercices', mode: 'review', progress }]);
  expect(screen.getByTestId('lesson-link-5-review-8')).toHaveTextContent(`Exercices · ${label}`);
});
