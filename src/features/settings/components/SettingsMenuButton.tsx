import { useAppScope } from '@/appScope';
import type { ThemeMode } from '@/core/preferences/themeMode';
import { useTokens } from '@/branding/useTokens';
import { APP_LOCALES, nativeNameOf, type AppLocale } from '@/core/preferences/appLocale';
import { useStrings } from '@/l10n/StringsProvider';
import { useNotifierValue } from '@/core/state/valueNotifier';
import { CarvedPlate } from '@/shared/components/CarvedPlate';
import { SettingsMenuAnchor } from '@/shared/components/SettingsMenuAnchor';
import {
  SETTINGS_MENU_DIVIDER,
  settingsMenuCaption,
  settingsMenuEntry,
  type SettingsMenuItem,
} from '@/shared/components/settingsMenuItems';
import { THEME_OPTIONS, ThemeModeToggle } from '@/features/settings/components/ThemeModeToggle';
import { Icon } from '@/shared/components/Icon';

export type SettingsChoice =
  | { readonly kind: 'theme'; readonly mode: ThemeMode }
  | { readonly kind: 'language'; readonly locale: AppLocale };

/** Language and theme in one menu, for the top bars of the home and pending screens. */
export function SettingsMenuButton() {
  const { themeMode, locale } = useAppScope();
  const currentMode = useNotifierValue(themeMode);
  const currentLocale = useNotifierValue(locale);
  const strings = useStrings();
  const tokens = useTokens();

  const items = (): SettingsMenuItem<SettingsChoice>[] => [
    settingsMenuCaption(strings.themeChoice),
    ...THEME_OPTIONS.map(({ mode, icon }) =>
      settingsMenuEntry<SettingsChoice>(
        { kind: 'theme', mode },
        ThemeModeToggle.labelOf(strings, mode),
        mode === currentMode,
        `theme-option-${mode}`,
        icon,
      ),
    ),
    SETTINGS_MENU_DIVIDER,
    settingsMenuCaption(strings.languageChoice),
    ...APP_LOCALES.map((option) =>
      settingsMenuEntry<SettingsChoice>(
        { kind: 'language', locale: option },
        nativeNameOf(option),
        option === currentLocale,
        `language-option-${option}`,
      ),
    ),
  ];

  const apply = (choice: SettingsChoice) => {
    if (choice.kind === 'theme') void themeMode.select(choice.mode);
    else void locale.select(choice.locale);
  };

  return (
    <SettingsMenuAnchor
      items={items}
      onSelected={apply}
      tooltip={strings.settings}
      accessibilityLabel={strings.settings}
      testID="settings-menu-button"
    >
      <CarvedPlate raised semanticLabel={strings.settings}>
        <Icon name="tune" size={20} color={tokens.inkMuted} />
      </CarvedPlate>
    </SettingsMenuAnchor>
  );
}
