import { themeModeFromWire, type ThemeMode } from '@/core/preferences/themeMode';
import { appLocaleFromCode, type AppLocale } from '@/core/preferences/appLocale';
import { SecureStorePlatformError, type KeyValueStore } from './keyValueStore.types';

export const STORAGE_KEYS = {
  token: 'auth_token',
  locale: 'ui_locale',
  themeMode: 'theme_mode',
  supportPhone: 'support_contact_phone',
} as const;

export type TokenStore = {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  clear(): Promise<void>;
};

export type LocaleStore = {
  read(): Promise<AppLocale | null>;
  write(locale: AppLocale): Promise<void>;
};

export type ThemeModeStore = {
  read(): Promise<ThemeMode | null>;
  write(mode: ThemeMode): Promise<void>;
};

export type SupportContactStore = {
  read(): Promise<string | null>;
  write(phone: string): Promise<void>;
};

function nonEmpty(value: string | null): string | null {
  return value === null || value === '' ? null : value;
}

// Preferences fall back to "nothing stored" when the platform store fails; anything else
// (a programming error) is passed on.
async function readOrNull(store: KeyValueStore, key: string): Promise<string | null> {
  try {
    return await store.getItem(key);
  } catch (error) {
    if (error instanceof SecureStorePlatformError) return null;
    throw error;
  }
}

export class SecureTokenStore implements TokenStore {
  constructor(private readonly store: KeyValueStore) {}

  async read(): Promise<string | null> {
    try {
      return nonEmpty(await this.store.getItem(STORAGE_KEYS.token));
    } catch (error) {
      if (!(error instanceof SecureStorePlatformError)) throw error;
      // A token that cannot be read would fail the same way at every start: drop it.
      try {
        await this.store.deleteItem(STORAGE_KEYS.token);
      } catch (deleteError) {
        if (!(deleteError instanceof SecureStorePlatformError)) throw deleteError;
      }
      return null;
    }
  }

  write(token: string): Promise<void> {
    return this.store.setItem(STORAGE_KEYS.token, token);
  }

  clear(): Promise<void> {
    return this.store.deleteItem(STORAGE_KEYS.token);
  }
}

// The same, at once, where the platform can read at once; undefined where it cannot.
function readNowOrNull(store: KeyValueStore, key: string): string | null | undefined {
  if (store.getItemNow === undefined) return undefined;
  try {
    return store.getItemNow(key);
  } catch (error) {
    if (error instanceof SecureStorePlatformError) return null;
    throw error;
  }
}

export class SecureLocaleStore implements LocaleStore {
  constructor(private readonly store: KeyValueStore) {}

  /** The stored language now, or undefined where the platform only reads asynchronously. */
  readNow(): AppLocale | null | undefined {
    const code = readNowOrNull(this.store, STORAGE_KEYS.locale);
    return code === undefined ? undefined : appLocaleFromCode(code);
  }

  async read(): Promise<AppLocale | null> {
    return appLocaleFromCode(await readOrNull(this.store, STORAGE_KEYS.locale));
  }

  write(locale: AppLocale): Promise<void> {
    return this.store.setItem(STORAGE_KEYS.locale, locale);
  }
}

export class SecureThemeModeStore implements ThemeModeStore {
  constructor(private readonly store: KeyValueStore) {}

  /** The stored theme choice now, or undefined where the platform only reads asynchronously. */
  readNow(): ThemeMode | null | undefined {
    const wire = readNowOrNull(this.store, STORAGE_KEYS.themeMode);
    return wire === undefined ? undefined : themeModeFromWire(wire);
  }

  async read(): Promise<ThemeMode | null> {
    return themeModeFromWire(await readOrNull(this.store, STORAGE_KEYS.themeMode));
  }

  write(mode: ThemeMode): Promise<void> {
    return this.store.setItem(STORAGE_KEYS.themeMode, mode);
  }
}

export class SecureSupportContactStore implements SupportContactStore {
  constructor(private readonly store: KeyValueStore) {}

  async read(): Promise<string | null> {
    return nonEmpty(await readOrNull(this.store, STORAGE_KEYS.supportPhone));
  }

  write(phone: string): Promise<void> {
    return this.store.setItem(STORAGE_KEYS.supportPhone, phone);
  }
}
