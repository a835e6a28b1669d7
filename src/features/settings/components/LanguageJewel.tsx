import { StyleSheet, Text } from 'react-native';

import { useAppScope } from '@/appScope';
import { useFontFace } from '@/branding/fonts';
import { useTokens } from '@/branding/useTokens';
import { APP_LOCALES, nativeNameOf, type AppLocale } from '@/core/preferences/appLocale';
import { useStrings } from '@/l10n/StringsProvider';
import { useNotifierValue } from '@/core/state/valueNotifier';
import { CarvedPlate } from '@/shared/components/CarvedPlate';
import { SettingsMenuAnchor } from '@/shared/components/SettingsMenuAnchor';
import { settingsMenuEntry } from '@/shared/components/settingsMenuItems';

// The face names the language in its own script, whatever the interface language.
const FACES: Readonly<Record<AppLocale, string>> = { ar: 'ع', fr: 'FR' };

/** The language switch of the welcome header. */
export function LanguageJewel() {
  const { locale } = useAppScope();
  const current = useNotifierValue(locale);
  const strings = useStrings();
  const tokens = useTokens();
  const heaviest = useFontFace(900);
  const label = `${strings.languageChoice}: ${nativeNameOf(current)}`;

  const items = () =>
    APP_LOCALES.map((option) =>
      settingsMenuEntry(
        option,
        nativeNameOf(option),
        option === current,
        `language-option-${option}`,
      ),
    );

  return (
    <SettingsMenuAnchor
      items={items}
      onSelected={(option: AppLocale) => void locale.select(option)}
      tooltip={strings.languageChoice}
      accessibilityLabel={label}
      testID="language-jewel-button"
    >
      <CarvedPlate semanticLabel={label}>
        <Text style={[styles.face, heaviest, { color: tokens.ink }]} testID="language-jewel-face">
          {FACES[current]}
        </Text>
      </CarvedPlate>
    </SettingsMenuAnchor>
  );
}

const styles = StyleSheet.create({ face: { fontSize: 13, lineHeight: 13 } });
