import type { AppLocale } from '@/core/preferences/appLocale';
import type { Strings } from './strings';
import { arabicStrings } from './stringsAr';
import { frenchStrings } from './stringsFr';

export type LocalisationDelegate<T> = {
  readonly supportedLocales: readonly AppLocale[];
  isSupported(locale: string): boolean;
  load(locale: string): T;
  shouldReload(old: LocalisationDelegate<T>): boolean;
};

// The language subtag of a tag such as "ar-MA", "fr_CA" or "FR", in the canonical form: deprecated
// codes are replaced as the IANA registry says (Intl knows the table; "iw" becomes "he").
export function languageCodeOf(locale: string): string {
  const subtag = locale.trim().split(/[-_]/, 1)[0].toLowerCase();
  if (typeof Intl === 'undefined' || typeof Intl.getCanonicalLocales !== 'function') return subtag;
  try {
    // A canonical form can carry a script ("sh" gives "sr-Latn"): keep the language only.
    return Intl.getCanonicalLocales(subtag)[0].split('-', 1)[0];
  } catch (error) {
    // Not a well-formed language subtag: it cannot name a supported language either.
    if (error instanceof RangeError) return subtag;
    throw error;
  }
}

function isSupportedCode(code: string): code is AppLocale {
  return code === 'ar' || code === 'fr';
}

// Chooses the texts from the application's locale; the loaded objects are constants, so the
// result is ready at once and two loads of a language give the same object.
export const StringsDelegate: LocalisationDelegate<Strings> = Object.freeze({
  supportedLocales: Object.freeze(['ar', 'fr'] as const),
  isSupported: (locale: string): boolean => isSupportedCode(languageCodeOf(locale)),
  load(locale: string): Strings {
    const code = languageCodeOf(locale);
    if (!isSupportedCode(code)) {
      throw new Error(`StringsDelegate cannot load ${code}; this build supports ar and fr.`);
    }
    return code === 'fr' ? frenchStrings : arabicStrings;
  },
  shouldReload: (): boolean => false,
});
