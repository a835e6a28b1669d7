import type { LocaleStore } from '@/core/storage/secureStores';
import { DEFAULT_LOCALE, type AppLocale } from '@/core/preferences/appLocale';
import { PreferenceController, readPreference } from './preferenceController';

export class LocaleController extends PreferenceController<AppLocale> {
  static async restored(store: LocaleStore): Promise<LocaleController> {
    return new LocaleController((await readPreference(store)) ?? DEFAULT_LOCALE, store);
  }
}
