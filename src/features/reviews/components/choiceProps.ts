import { Platform, type PressableProps } from 'react-native';

type KeyEvent = { key: string; repeat?: boolean; preventDefault: () => void };

/**
 * What an answer option tells assistive technologies, and, in the browser, Space as a second
 * key beside Enter: react-native-web presses only buttons with it, and a student moving with
 * the keyboard ticks a radio or a box with Space.
 */
export function choiceProps({
  isMultiSelect,
  isChecked,
  label,
  onTap,
}: {
  isMultiSelect: boolean;
  isChecked: boolean;
  label: string;
  onTap?: () => void;
}): PressableProps {
  const props: PressableProps = {
    role: isMultiSelect ? 'checkbox' : 'radio',
    'aria-checked': isChecked,
    onPress: onTap,
    disabled: onTap === undefined,
  };
  // A browser names the option from what it shows (a formula's image by its TeX, or the raw
  // source while none is typeset); a phone's reader is given the same words.
  if (Platform.OS !== 'web') return { ...props, accessibilityLabel: label };
  if (onTap === undefined) return props;
  const onKeyDown = (event: KeyEvent) => {
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    // Space would scroll the page; held down, it ticks once.
    event.preventDefault();
    if (event.repeat !== true) onTap();
  };
  return { ...props, ...({ onKeyDown } as object) };
}
