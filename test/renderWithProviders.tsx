import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { AppProviders } from '../src/app';
import { AppScope, type AppScopeValue } from '../src/appScope';
import type { ThemeMode } from '../src/branding/themeMode';
import { ApiClient } from '../src/core/api/apiClient';
import {
  SecureLocaleStore,
  SecureThemeModeStore,
  SecureTokenStore,
} from '../src/core/storage/secureStores';
import { AuthRepository } from '../src/features/auth/repository/authRepository';
import { SessionController } from '../src/features/auth/state/sessionController';
import { LocaleController } from '../src/features/settings/state/localeController';
import { ThemeModeController } from '../src/features/settings/state/themeModeController';
import type { AppLocale } from '../src/l10n/appLocale';
import { FakeKeyValueStore } from './fakeKeyValueStore';

export type TestScopeOptions = {
  locale?: AppLocale;
  theme?: ThemeMode;
  keyValueStore?: FakeKeyValueStore;
  fetch?: typeof fetch;
};

// A real scope over an in-memory platform store and a fetch that fails unless a test gives one.
export function createTestScope(options: TestScopeOptions = {}): AppScopeValue {
  const keyValueStore = options.keyValueStore ?? new FakeKeyValueStore();
  const tokens = new SecureTokenStore(keyValueStore);
  const locale = new LocaleController(options.locale ?? 'ar', new SecureLocaleStore(keyValueStore));
  const themeMode = new ThemeModeController(
    options.theme ?? 'light',
    new SecureThemeModeStore(keyValueStore),
  );
  const unexpectedFetch: typeof fetch = async (input) => {
    throw new Error(`unexpected request in a component test: ${String(input)}`);
  };
  const api = new ApiClient('http://127.0.0.1:9/api/v1', tokens, {
    locale,
    questionKinds: ['mcq', 'true_false', 'multiple_choice', 'numeric'],
    fetch: options.fetch ?? unexpectedFetch,
  });
  const session = new SessionController(new AuthRepository(api, tokens), tokens);
  return { session, themeMode, locale };
}

export type ProviderOptions = TestScopeOptions & {
  scope?: AppScopeValue;
  withNavigation?: boolean;
} & Omit<RenderOptions, 'wrapper'>;

export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const { locale, theme, keyValueStore, fetch, scope, withNavigation = false, ...rest } = options;
  const value = scope ?? createTestScope({ locale, theme, keyValueStore, fetch });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppScope value={value}>
      <AppProviders
        locale={locale ?? value.locale.value}
        themeMode={theme ?? value.themeMode.value}
      >
        {withNavigation ? <NavigationContainer>{children}</NavigationContainer> : children}
      </AppProviders>
    </AppScope>
  );
  return { scope: value, ...render(ui, { wrapper, ...rest }) };
}
