import { screen } from '@testing-library/react-native';

import { withSettledMath } from '@test/fakeMathTypesetter';
import { renderWithProviders } from '@test/renderWithProviders';
import { arabicStrings as ar } from '@/l10n/stringsAr';
import { reviewItemFromJson } from '@/features/reviews/models/reviewItem';
import { UnsupportedQuestionCard } from './UnsupportedQuestionCard';

describe('UnsupportedQuestionCard', () => {
  test('shows the prompt as written and the notice, and offers no control', () => {
    const question = reviewItemFromJson({
      id: 9,
      kind: 'drag_and_drop',
      prompt: 'رتّب \\(x^2\\) والعناصر',
      options: [{ id: 'a', text: 'أ' }],
    });
    renderWithProviders(withSettledMath(<UnsupportedQuestionCard question={question} />));
    // Plain text: the formula is not typeset, and its source reads left to right.
    expect(screen.getByText('رتّب \u2066\\(x^2\\)\u2069 والعناصر')).toBeOnTheScreen();
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.getByText(ar.unsupportedQuestionTitle)).toBeOnTheScreen();
    expect(screen.getByText(ar.unsupportedQuestionBody)).toBeOnTheScreen();
    for (const role of ['radio', 'checkbox', 'button'] as const) {
      expect(screen.queryAllByRole(role)).toEqual([]);
    }
    expect(screen.queryByTestId('review-numeric-answer')).toBeNull();
    expect(screen.getByTestId('review-unsupported')).toBeOnTheScreen();
  });
});
