import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { withSettledMath } from '@test/fakeMathTypesetter';
import { renderWithProviders } from '@test/renderWithProviders';
import type { AppLocale } from '@/core/preferences/appLocale';
import type { JsonObject } from '@/core/utils/jsonReader';
import { frenchStrings as fr } from '@/l10n/stringsFr';
import { ReviewItem, reviewItemFromJson } from '@/features/reviews/models/reviewItem';
import { QuestionCard, type QuestionCardProps } from './QuestionCard';

const OPTIONS = [
  { id: 'a', text: 'Paris' },
  { id: 'b', text: 'Lyon' },
  { id: 'c', text: 'Nantes' },
];

function aQuestion(json: JsonObject) {
  return reviewItemFromJson({ id: 7, prompt: 'Quelle ville ?', options: OPTIONS, ...json });
}

function renderCard(props: Partial<QuestionCardProps> & Pick<QuestionCardProps, 'question'>) {
  const onOptionTap = jest.fn();
  renderWithProviders(
    withSettledMath(
      <QuestionCard selection={new Set()} onOptionTap={onOptionTap} isLocked={false} {...props} />,
    ),
    { locale: 'fr' },
  );
  return { onOptionTap };
}

// Holds the selection as a screen does, so that taps show.
function Answering({ question, locale }: { question: ReviewItem; locale?: AppLocale }) {
  const [selection, setSelection] = useState<ReadonlySet<string>>(new Set());
  return (
    <QuestionCard
      question={question}
      selection={selection}
      onOptionTap={(id) => setSelection((now) => ReviewItem.selectionAfter(question, now, id))}
      isLocked={false}
    />
  );
}

const checkedNames = (role: 'radio' | 'checkbox') =>
  screen
    .getAllByRole(role, { checked: true })
    .map((option) => option.props.accessibilityLabel as string);

describe('QuestionCard', () => {
  test.each([
    ['mcq', 'radio'],
    ['true_false', 'radio'],
    ['multiple_choice', 'checkbox'],
  ] as const)('a %s question offers its options as %ss, in wire order', (kind, role) => {
    renderCard({ question: aQuestion({ kind }) });
    expect(screen.getAllByRole(role).map((option) => option.props.accessibilityLabel)).toEqual([
      'Paris',
      'Lyon',
      'Nantes',
    ]);
    for (const { id, text } of OPTIONS) {
      expect(screen.getByTestId(`review-option-${id}`)).toHaveAccessibleName(text);
    }
  });

  test('a tap reports the option id and changes nothing by itself', () => {
    const { onOptionTap } = renderCard({ question: aQuestion({ kind: 'mcq' }) });
    fireEvent.press(screen.getByRole('radio', { name: 'Lyon' }));
    expect(onOptionTap).toHaveBeenCalledWith('b');
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
  });

  test.each([
    ['mcq', 'radio', ['Nantes']],
    ['true_false', 'radio', ['Nantes']],
    ['multiple_choice', 'checkbox', ['Paris', 'Nantes']],
  ] as const)('a %s question shows what the screen selected', (kind, role, checked) => {
    renderWithProviders(<Answering question={aQuestion({ kind })} />);
    fireEvent.press(screen.getByRole(role, { name: 'Paris' }));
    fireEvent.press(screen.getByRole(role, { name: 'Nantes' }));
    expect(checkedNames(role)).toEqual(checked);
  });

  test('only a multiple-choice question asks for every right answer', () => {
    renderCard({ question: aQuestion({ kind: 'multiple_choice' }) });
    expect(screen.getByText(fr.reviewChooseMultiple)).toBeOnTheScreen();
    screen.unmount();
    renderCard({ question: aQuestion({ kind: 'mcq' }) });
    expect(screen.queryByText(fr.reviewChooseMultiple)).toBeNull();
  });

  test.each(['mcq', 'true_false', 'multiple_choice'])(
    'a locked %s question takes no taps and says its options are disabled',
    (kind) => {
      const { onOptionTap } = renderCard({
        question: aQuestion({ kind }),
        selection: new Set(['a']),
        isLocked: true,
      });
      for (const { id } of OPTIONS) {
        const option = screen.getByTestId(`review-option-${id}`);
        expect(option).toBeDisabled();
        fireEvent.press(option);
      }
      expect(onOptionTap).not.toHaveBeenCalled();
      // What was chosen still shows.
      expect(screen.getByTestId('review-option-a')).toBeChecked();
    },
  );

  test('a true/false question with the first of several selected ids shows that one', () => {
    renderCard({ question: aQuestion({ kind: 'true_false' }), selection: new Set(['c', 'a']) });
    expect(checkedNames('radio')).toEqual(['Nantes']);
  });

  test('a numeric question is a field the screen owns, with its error and unit', () => {
    const onNumericChange = jest.fn();
    renderCard({
      question: aQuestion({ kind: 'numeric', options: [], unit: 'km' }),
      numericText: '12,5',
      numericError: fr.reviewNumericInvalid,
      onNumericChange,
    });
    const field = screen.getByTestId('review-numeric-answer');
    expect(field.props.value).toBe('12,5');
    fireEvent.changeText(field, '12,50');
    expect(onNumericChange).toHaveBeenCalledWith('12,50');
    expect(screen.getByText(fr.reviewNumericInvalid)).toBeOnTheScreen();
    expect(screen.getByText(`${fr.reviewNumericUnitLabel} km`)).toBeOnTheScreen();
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });

  test('a locked numeric question keeps its value in a field that takes no typing', () => {
    renderCard({
      question: aQuestion({ kind: 'numeric', options: [] }),
      numericText: '42',
      isLocked: true,
    });
    const field = screen.getByTestId('review-numeric-answer');
    expect(field.props.value).toBe('42');
    expect(field.props.editable).toBe(false);
  });

  test('formulas in the prompt and options are typeset; an option is named by its TeX', () => {
    renderCard({
      question: aQuestion({
        kind: 'mcq',
        prompt: 'Combien vaut \\(x\\) si \\(x^2 = 16\\) ?',
        options: [
          { id: 'p', text: '\\(x = \\pm 4\\)' },
          { id: 'q', text: 'Aucune valeur' },
        ],
      }),
    });
    expect(screen.getByLabelText('x^2 = 16')).toBeOnTheScreen();
    const option = screen.getByTestId('review-option-p');
    expect(option).toHaveAccessibleName('x = \\pm 4');
    expect(within(option).getByRole('image')).toHaveAccessibleName('x = \\pm 4');
  });
});
