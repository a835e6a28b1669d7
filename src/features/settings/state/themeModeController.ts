import { DEFAULT_THEME_MODE, type ThemeMode } from '@/core/preferences/themeMode';
import type { ThemeModeStore } from '@/core/storage/secureStores';
import { PreferenceController, readPreference } from './preferenceController';

export class ThemeModeController extends PreferenceController<ThemeMode> {
  static async restored(store: ThemeModeStore): Promise<ThemeModeController> {
    return new ThemeModeController((await readPreference(store)) ?? DEFAULT_THEME_MODE, store);
  }
}
