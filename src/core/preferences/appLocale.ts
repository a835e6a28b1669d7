// The interface languages, in declaration order: Arabic is the default.
export type AppLocale = 'ar' | 'fr';

export const APP_LOCALES: readonly AppLocale[] = ['ar', 'fr'];

export const DEFAULT_LOCALE: AppLocale = 'ar';

const NATIVE_NAMES: Readonly<Record<AppLocale, string>> = { ar: 'العربية', fr: 'Français' };

export function appLocaleFromCode(code: string | null | undefined): AppLocale | null {
  return code === 'ar' || code === 'fr' ? code : null;
}

export function nativeNameOf(locale: AppLocale): string {
  return NATIVE_NAMES[locale];
}

export function directionOf(locale: AppLocale): 'rtl' | 'ltr' {
  return locale === 'ar' ? 'rtl' : 'ltr';
}
