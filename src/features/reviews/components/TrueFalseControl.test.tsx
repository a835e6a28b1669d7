import { IconGlyph } from '@/branding/IconGlyph';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';
import { reviewItemFromJson } from '@/features/reviews/models/reviewItem';
import { TrueFalseControl, type TrueFalseControlProps } from './TrueFalseControl';

const QUESTION = reviewItemFromJson({
  id: 3,
  kind: 'true_false',
  prompt: 'La Terre est plate.',
  options: [
    { id: 't', text: 'Vrai' },
    { id: 'f', text: 'Faux' },
    { id: 'n', text: 'On ne sait pas' },
  ],
});

function renderControl(props: Partial<TrueFalseControlProps> = {}) {
  const onOptionTap = jest.fn();
  renderWithProviders(
    <TrueFalseControl
      question={QUESTION}
      selectedId={null}
      onOptionTap={onOptionTap}
      isLocked={false}
      {...props}
    />,
    { locale: 'fr' },
  );
  return { onOptionTap };
}

const cell = (id: string) => screen.getByTestId(`review-option-${id}`);
const iconIn = (id: string) => within(cell(id)).UNSAFE_getByType(IconGlyph).props.name as string;

describe('TrueFalseControl', () => {
  test('three options make three cells of equal width', () => {
    renderControl();
    const cells = screen.getAllByRole('radio');
    expect(cells.map((option) => option.props.testID)).toEqual([
      'review-option-t',
      'review-option-f',
      'review-option-n',
    ]);
    for (const option of cells) {
      expect(StyleSheet.flatten(option.props.style)).toMatchObject({ flex: 1, flexBasis: 0 });
    }
  });

  test('a tap reports the id; the selected id is the one checked', () => {
    const { onOptionTap } = renderControl({ selectedId: 'f' });
    fireEvent.press(screen.getByRole('radio', { name: 'Vrai' }));
    expect(onOptionTap).toHaveBeenCalledWith('t');
    expect(screen.getByRole('radio', { checked: true })).toHaveAccessibleName('Faux');
  });

  test('after a verdict: the right cell has the check, the wrong choice the cross, none takes taps', () => {
    const { onOptionTap } = renderControl({
      selectedId: 't',
      revealedIds: new Set(['f']),
      isLocked: true,
    });
    expect([iconIn('t'), iconIn('f'), iconIn('n')]).toEqual([
      'cancel',
      'check-circle',
      'radio-button-unchecked',
    ]);
    for (const id of ['t', 'f', 'n']) {
      expect(cell(id)).toBeDisabled();
      fireEvent.press(cell(id));
    }
    expect(onOptionTap).not.toHaveBeenCalled();
  });
});
