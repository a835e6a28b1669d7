import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/renderWithProviders';
import type { AppLocale } from '@/core/preferences/appLocale';
import type { JsonObject } from '@/core/utils/jsonReader';
import { arabicStrings as ar } from '@/l10n/stringsAr';
import { frenchStrings as fr } from '@/l10n/stringsFr';
import { reviewSummaryFromJson } from '@/features/reviews/models/reviewSummary';
import { ReviewSummaryCard } from './ReviewSummaryCard';

function renderCard(json: JsonObject, locale: AppLocale = 'fr') {
  renderWithProviders(
    <ReviewSummaryCard review={reviewSummaryFromJson({ id: 4, title: 'Révision', ...json })} />,
    { locale },
  );
}

test.each([
  ['French, one stage', 'fr', 1, `1 ${fr.reviewStagesLabel}`],
  ['French, three stages', 'fr', 3, `3 ${fr.reviewStagesLabel}s`],
  ['Arabic, three stages', 'ar', 3, `3 ${ar.reviewStagesLabel}`],
] as const)('counts stages in %s', (_case, locale, stages, label) => {
  renderCard({ stage_count: stages }, locale);
  expect(screen.getByText(label)).toBeOnTheScreen();
});

test.each([
  ['completed', { items_answered: 5, completed_at: '2025-03-01T10:00:00Z' }, fr.reviewReview],
  ['not begun', { items_answered: 0 }, fr.reviewStart],
  ['under way', { items_answered: 2 }, fr.reviewContinue],
])('a review %s offers %s', (_case, progress, action) => {
  renderCard({ item_count: 5, progress });
  expect(screen.getByText(action)).toBeOnTheScreen();
});

test.each([
  ['shows the correct count when the service tells it', { items_correct: 1 }, true],
  ['leaves it out when the service keeps it', {}, false],
])('%s', (_case, correct, isShown) => {
  renderCard({ item_count: 5, progress: { items_answered: 2, ...correct } });
  const line = fr.answeredOf(2, 5);
  expect(
    screen.getByText(isShown ? `${line}   ·   ${fr.reviewCorrectNow} 1` : line),
  ).toBeOnTheScreen();
});

test('joins a scope path of two or more, and shows none of one', () => {
  renderCard({ scope_path: ['Maths', 'Analyse'] });
  expect(screen.getByTestId('interactive-review-4-path')).toHaveTextContent('Maths ← Analyse');
  screen.unmount();
  renderCard({ scope_path: ['Maths'] });
  expect(screen.queryByTestId('interactive-review-4-path')).toBeNull();
});
