import { readableTones } from '@/branding/readableText';
import { fixedColors, type TovelundTokens } from '@/branding/tokens';
import type { MaterialIconName } from '@/shared/components/iconName';

/** The fixed verdict hues: teal marks right (and chosen), coral a wrong choice. */
export const verdictColors = Object.freeze({
  right: fixedColors.brandTeal,
  rightFill: fixedColors.tealFill,
  wrong: fixedColors.coral,
  wrongFill: fixedColors.coralFill,
});

/** The look of one answer option. */
export type OptionVisuals = {
  readonly borderColor: string;
  readonly fillColor: string;
  readonly icon: MaterialIconName;
  readonly iconColor: string;
  readonly borderWidth: number;
};

export type OptionState = {
  /** The option's id is among the revealed correct ids; never true before a verdict. */
  readonly isCorrect: boolean;
  /** A verdict is shown, with its correct ids. */
  readonly isRevealed: boolean;
  readonly isSelected: boolean;
  readonly isMultiSelect?: boolean;
};

function of(
  tokens: TovelundTokens,
  { isCorrect: correct, isRevealed, isSelected, isMultiSelect = false }: OptionState,
): OptionVisuals {
  // Nothing is correct until a verdict shows which ids are.
  const isCorrect = isRevealed && correct;
  // The teal itself where it reads on the tint, else a tone of it that does (the dark theme).
  const mark = readableTones(tokens).optionMark;
  const borderWidth = isSelected || isCorrect ? 2 : 1;
  const neutral = { borderColor: tokens.hairline, fillColor: tokens.plateBottom };
  if (isRevealed) {
    if (isCorrect) {
      return {
        borderColor: verdictColors.right,
        fillColor: verdictColors.rightFill,
        icon: 'check-circle',
        iconColor: mark,
        borderWidth,
      };
    }
    if (isSelected) {
      return {
        borderColor: verdictColors.wrong,
        fillColor: verdictColors.wrongFill,
        icon: 'cancel',
        iconColor: verdictColors.wrong,
        borderWidth,
      };
    }
    return {
      ...neutral,
      icon: 'radio-button-unchecked',
      iconColor: tokens.inkMuted,
      borderWidth,
    };
  }
  if (isSelected) {
    return {
      borderColor: verdictColors.right,
      fillColor: tokens.accentTint,
      icon: isMultiSelect ? 'check-box' : 'radio-button-checked',
      iconColor: mark,
      borderWidth,
    };
  }
  return {
    ...neutral,
    icon: isMultiSelect ? 'check-box-outline-blank' : 'radio-button-unchecked',
    iconColor: tokens.inkMuted,
    borderWidth,
  };
}

export const OptionVisuals = { of };
