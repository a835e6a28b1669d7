import type { MaterialIconName } from './iconName';

// What a settings menu lists: entries to choose, captions over groups of them, dividers.

export type SettingsMenuItem<T> =
  | {
      readonly kind: 'entry';
      readonly value: T;
      readonly label: string;
      readonly selected: boolean;
      readonly icon?: MaterialIconName;
      readonly testID: string;
    }
  | { readonly kind: 'caption'; readonly label: string }
  | { readonly kind: 'divider' };

export function settingsMenuEntry<T>(
  value: T,
  label: string,
  selected: boolean,
  testID: string,
  icon?: MaterialIconName,
): SettingsMenuItem<T> {
  return { kind: 'entry', value, label, selected, testID, icon };
}

/** A caption over a group of entries; it cannot be chosen. */
export function settingsMenuCaption(label: string): SettingsMenuItem<never> {
  return { kind: 'caption', label };
}

export const SETTINGS_MENU_DIVIDER: SettingsMenuItem<never> = { kind: 'divider' };
