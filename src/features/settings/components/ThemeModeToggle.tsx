import { useAppScope } from '@/appScope';
import type { ThemeMode } from '@/core/preferences/themeMode';
import { useTokens } from '@/branding/useTokens';
import { useStrings } from '@/l10n/StringsProvider';
import type { Strings } from '@/l10n/strings';
import { useNotifierValue } from '@/core/state/valueNotifier';
import type { MaterialIconName } from '@/shared/components/iconName';
import { CarvedPlate } from '@/shared/components/CarvedPlate';
import { SettingsMenuAnchor } from '@/shared/components/SettingsMenuAnchor';
import { settingsMenuEntry } from '@/shared/components/settingsMenuItems';
import { Icon } from '@/shared/components/Icon';

/** The theme options in menu order, each with its icon. */
export const THEME_OPTIONS: readonly {
  readonly mode: ThemeMode;
  readonly icon: MaterialIconName;
}[] = [
  { mode: 'system', icon: 'brightness-auto' },
  { mode: 'light', icon: 'light-mode' },
  { mode: 'dark', icon: 'dark-mode' },
];

function iconOf(mode: ThemeMode): MaterialIconName {
  return THEME_OPTIONS.find((option) => option.mode === mode)?.icon ?? 'brightness-auto';
}

/** The compact theme switch of the welcome header: the current mode's icon opens the menu. */
export function ThemeModeToggle() {
  const { themeMode } = useAppScope();
  const current = useNotifierValue(themeMode);
  const strings = useStrings();
  const tokens = useTokens();
  const label = `${strings.themeChoice}: ${ThemeModeToggle.labelOf(strings, current)}`;

  const items = () =>
    THEME_OPTIONS.map(({ mode, icon }) =>
      settingsMenuEntry(
        mode,
        ThemeModeToggle.labelOf(strings, mode),
        mode === current,
        `theme-option-${mode}`,
        icon,
      ),
    );

  return (
    <SettingsMenuAnchor
      items={items}
      onSelected={(mode: ThemeMode) => void themeMode.select(mode)}
      tooltip={strings.themeChoice}
      accessibilityLabel={label}
      testID="theme-menu-button"
    >
      <CarvedPlate semanticLabel={label}>
        <Icon
          name={iconOf(current)}
          size={20}
          color={tokens.inkSoft}
          testID={`theme-menu-icon-${current}`}
        />
      </CarvedPlate>
    </SettingsMenuAnchor>
  );
}

/** The label of a theme mode in the given texts. */
ThemeModeToggle.labelOf = function labelOf(strings: Strings, mode: ThemeMode): string {
  switch (mode) {
    case 'dark':
      return strings.themeDark;
    case 'light':
      return strings.themeLight;
    case 'system':
      return strings.themeSystem;
  }
};
