import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AppLocale } from '@/core/preferences/appLocale';
import type { JsonObject } from '@/core/utils/jsonReader';
import { useStrings } from '@/l10n/StringsProvider';
import { AppBackground } from '@/shared/components/AppBackground';
import { AnswerFeedback } from '@/features/reviews/components/AnswerFeedback';
import { QuestionCard } from '@/features/reviews/components/QuestionCard';
import { UnsupportedQuestionCard } from '@/features/reviews/components/UnsupportedQuestionCard';
import {
  ReviewAttemptResult,
  reviewAttemptResultFromJson,
} from '@/features/reviews/models/reviewAttemptResult';
import { ReviewItem, reviewItemFromJson } from '@/features/reviews/models/reviewItem';
import { NumericInput } from '@/features/reviews/models/numericInput';

// Questions as the service sends them, in both languages: every kind, a formula in a prompt
// and in an option, and a kind this version cannot show.
const QUESTIONS: Readonly<Record<AppLocale, readonly JsonObject[]>> = {
  ar: [
    {
      id: 1,
      kind: 'mcq',
      prompt: 'إذا كان \\(x^2 = 16\\) و\\(x > 0\\)، فما قيمة \\(x\\)؟',
      options: [
        { id: '1a', text: '\\(x = 4\\)' },
        { id: '1b', text: '\\(x = -4\\)' },
        { id: '1c', text: 'لا توجد قيمة' },
      ],
    },
    {
      id: 2,
      kind: 'multiple_choice',
      prompt: 'أيّ هذه الأعداد أوّلية؟',
      options: [
        { id: '2a', text: '2' },
        { id: '2b', text: '9' },
        { id: '2c', text: '11' },
      ],
    },
    {
      id: 3,
      kind: 'true_false',
      prompt: 'مجموع زوايا المثلث 180 درجة.',
      options: [
        { id: '3t', text: 'صحيح' },
        { id: '3f', text: 'خطأ' },
      ],
    },
    { id: 4, kind: 'numeric', prompt: 'ما سرعة جسم قطع 100 م في 20 ث؟', unit: 'م/ث' },
    { id: 5, kind: 'drag_and_drop', prompt: 'رتّب المراحل حسب حدوثها.' },
  ],
  fr: [
    {
      id: 1,
      kind: 'mcq',
      prompt: 'Si \\(x^2 = 16\\) et \\(x > 0\\), que vaut \\(x\\) ?',
      options: [
        { id: '1a', text: '\\(x = 4\\)' },
        { id: '1b', text: '\\(x = -4\\)' },
        { id: '1c', text: 'Aucune valeur' },
      ],
    },
    {
      id: 2,
      kind: 'multiple_choice',
      prompt: 'Lesquels de ces nombres sont premiers ?',
      options: [
        { id: '2a', text: '2' },
        { id: '2b', text: '9' },
        { id: '2c', text: '11' },
      ],
    },
    {
      id: 3,
      kind: 'true_false',
      prompt: 'La somme des angles d’un triangle vaut 180 degrés.',
      options: [
        { id: '3t', text: 'Vrai' },
        { id: '3f', text: 'Faux' },
      ],
    },
    {
      id: 4,
      kind: 'numeric',
      prompt: 'Quelle est la vitesse d’un corps qui parcourt 100 m en 20 s ?',
      unit: 'm/s',
    },
    { id: 5, kind: 'drag_and_drop', prompt: 'Classez les étapes dans l’ordre.' },
  ],
};

// The verdicts a graded copy of each question shows: the multiple choice half right, the
// single choice wrong, the numeric answer wrong with its explanation.
const VERDICTS: Readonly<Record<number, JsonObject>> = {
  1: {
    is_correct: false,
    correct_option_id: '1a',
    correct_option_text: '\\(x = 4\\)',
    explanation: 'Deux nombres ont pour carré 16, \\(4\\) et \\(-4\\) ; seul \\(4\\) est positif.',
  },
  2: {
    is_correct: false,
    correct_option_ids: ['2a', '2c'],
    correct_option_texts: ['2', '11'],
  },
  3: { is_correct: true, correct_option_id: '3t' },
  4: {
    is_correct: false,
    submitted_value: '4',
    correct_value: '5',
    explanation: '\\(v = \\frac{d}{t} = \\frac{100}{20}\\)',
  },
};

type Answer = { selection: ReadonlySet<string>; text: string; error: string | null };

const BLANK: Answer = { selection: new Set(), text: '', error: null };

// What a student has already picked on the graded copies.
const GRADED_ANSWERS: Readonly<Record<number, Answer>> = {
  1: { ...BLANK, selection: new Set(['1b']) },
  2: { ...BLANK, selection: new Set(['2a', '2b']) },
  3: { ...BLANK, selection: new Set(['3t']) },
  4: { ...BLANK, text: '4' },
};

/** One question answered as a screen would: a tap changes the selection, an edit the text. */
function LiveQuestion({ question }: { question: ReviewItem }) {
  const strings = useStrings();
  const [answer, setAnswer] = useState<Answer>(BLANK);
  return (
    <View testID={`controls-question-${question.id}`}>
      <QuestionCard
        question={question}
        selection={answer.selection}
        onOptionTap={(id) =>
          setAnswer((now) => ({
            ...now,
            selection: ReviewItem.selectionAfter(question, now.selection, id),
          }))
        }
        numericText={answer.text}
        numericError={answer.error}
        onNumericChange={(text) =>
          setAnswer((now) => ({
            ...now,
            text,
            error: NumericInput.validate(text) === 'invalid' ? strings.reviewNumericInvalid : null,
          }))
        }
        isLocked={false}
      />
    </View>
  );
}

function GradedQuestion({ question }: { question: ReviewItem }) {
  const result = reviewAttemptResultFromJson({
    ...VERDICTS[question.id],
    ...(question.unit === null ? {} : { unit: question.unit }),
  });
  const answer = GRADED_ANSWERS[question.id] ?? BLANK;
  return (
    <View testID={`controls-graded-${question.id}`} style={styles.graded}>
      <QuestionCard
        question={question}
        selection={answer.selection}
        onOptionTap={() => undefined}
        numericText={answer.text}
        revealedIds={ReviewAttemptResult.allCorrectIds(result)}
        isLocked
      />
      <AnswerFeedback result={result} testID={`controls-feedback-${question.id}`} />
    </View>
  );
}

/** The question and answer controls in every state, to answer by hand and to photograph. */
export function ControlsGallery({ locale }: { locale: AppLocale }) {
  const questions = QUESTIONS[locale].map(reviewItemFromJson);
  return (
    <AppBackground>
      <ScrollView contentContainerStyle={styles.page}>
        {questions.map((question) =>
          ReviewItem.isSupported(question) ? (
            <LiveQuestion key={question.id} question={question} />
          ) : (
            <UnsupportedQuestionCard key={question.id} question={question} />
          ),
        )}
        {questions.filter(ReviewItem.isSupported).map((question) => (
          <GradedQuestion key={question.id} question={question} />
        ))}
      </ScrollView>
    </AppBackground>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, gap: 32 },
  graded: { gap: 16 },
});
