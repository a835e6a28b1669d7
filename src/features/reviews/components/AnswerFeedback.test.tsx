import { screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { contrastRatio, TEXT_CONTRAST } from '@test/colorContrast';
import { LRM, withAndroidMark } from '@test/paragraphMarks';
import { withSettledMath } from '@test/fakeMathTypesetter';
import { renderWithProviders } from '@test/renderWithProviders';
import { darkTokens, lightTokens } from '@/branding/tokens';
import type { JsonObject } from '@/core/utils/jsonReader';
import { frenchStrings as fr } from '@/l10n/stringsFr';
import { reviewAttemptResultFromJson } from '@/features/reviews/models/reviewAttemptResult';
import { AnswerFeedback, feedbackSoftInk } from './AnswerFeedback';
import { verdictColors } from './optionVisuals';

function renderFeedback(json: JsonObject) {
  renderWithProviders(
    withSettledMath(<AnswerFeedback result={reviewAttemptResultFromJson(json)} />),
    {
      locale: 'fr',
    },
  );
}

const answerLine = () => screen.queryByTestId('review-feedback-answer');

// A value line's texts as drawn, one after another, spaces and marks included.
const expectLine = (testID: string, text: string) =>
  expect(screen.getByTestId(testID)).toHaveTextContent(text, { normalizer: (shown) => shown });

describe('AnswerFeedback', () => {
  test.each([
    ['a right choice', { is_correct: true, correct_option_id: 'a' }, fr.reviewCorrect, null],
    [
      'a wrong single choice',
      { is_correct: false, correct_option_id: 'a', correct_option_text: 'Paris' },
      fr.reviewWrong,
      `${fr.reviewCorrectAnswerIs} Paris`,
    ],
    [
      'a wrong multiple choice',
      {
        is_correct: false,
        correct_option_ids: ['a', 'c'],
        correct_option_texts: ['Paris', 'Nantes'],
      },
      fr.reviewWrong,
      `${fr.reviewCorrectAnswersAre} Paris · Nantes`,
    ],
  ])('%s', (_case, json, verdict, line) => {
    renderFeedback(json);
    expect(screen.getByText(verdict)).toBeOnTheScreen();
    if (line === null) expect(answerLine()).toBeNull();
    else expect(answerLine()).toHaveTextContent(line);
    expect(screen.queryByTestId('review-feedback-submitted')).toBeNull();
  });

  test('a wrong choice whose result names no right answer shows the label and a space', () => {
    renderFeedback({ is_correct: false });
    expect(answerLine()).toHaveTextContent(`${fr.reviewCorrectAnswerIs} `, {
      normalizer: (text) => text,
    });
  });

  test.each([
    ['wrong', false, fr.reviewWrong],
    ['right', true, fr.reviewCorrect],
  ])('a %s numeric answer shows both values and no option texts', (_case, isCorrect, verdict) => {
    renderFeedback({
      is_correct: isCorrect,
      submitted_value: '12.5',
      correct_value: '12',
      correct_option_text: 'douze',
      unit: 'kg',
    });
    expect(screen.getByText(verdict)).toBeOnTheScreen();
    expectLine(
      'review-feedback-submitted',
      `${fr.reviewSubmittedValue}${withAndroidMark(LRM, '12.5')}kg`,
    );
    expectLine(
      'review-feedback-correct-value',
      `${fr.reviewCorrectValue}${withAndroidMark(LRM, '12')}kg`,
    );
    expect(answerLine()).toBeNull();
  });

  test('a numeric result without the right value shows its label with nothing after it', () => {
    renderFeedback({ is_correct: false, submitted_value: '3' });
    expectLine('review-feedback-correct-value', fr.reviewCorrectValue);
  });

  test.each([
    ['an explanation with a formula', 'Car \\(x^2 = 4\\).', true],
    ['an empty explanation', '', false],
    ['no explanation', null, false],
  ])('%s', (_case, explanation, isShown) => {
    renderFeedback({ is_correct: true, explanation });
    expect(screen.queryByText(fr.reviewExplanation) !== null).toBe(isShown);
    if (isShown) expect(screen.getByLabelText('x^2 = 4')).toBeOnTheScreen();
  });

  test('the verdict is read out when it appears', () => {
    renderFeedback({ is_correct: false });
    expect(screen.getByTestId('review-feedback')).toHaveProp('accessibilityLiveRegion', 'polite');
    if (Platform.OS === 'ios') {
      // iOS has no live regions.
      expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(fr.reviewWrong);
    }
  });

  test.each([
    ['light', lightTokens],
    ['dark', darkTokens],
  ])('its secondary text reads on both tints (%s)', (_palette, tokens) => {
    const soft = feedbackSoftInk(tokens);
    for (const fill of [verdictColors.rightFill, verdictColors.wrongFill]) {
      for (const under of [[tokens.canvas], [tokens.glassBottom, tokens.canvas]]) {
        expect(contrastRatio(soft, fill, ...under)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
        expect(contrastRatio(tokens.ink, fill, ...under)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      }
    }
  });
});
