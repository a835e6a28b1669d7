import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { AppProviders } from '@/app';
import { QueryLayer } from '@/shared/query/QueryLayer';
import { AppScope, type AppScopeValue } from '@/appScope';
import { buildAppScope } from '@/buildAppScope';
import type { AppLocale } from '@/core/preferences/appLocale';
import type { ThemeMode } from '@/core/preferences/themeMode';
import { useNotifierValue } from '@/core/state/valueNotifier';
import { SecureLocaleStore, SecureThemeModeStore } from '@/core/storage/secureStores';
import { LocaleController } from '@/features/settings/state/localeController';
import { ThemeModeController } from '@/features/settings/state/themeModeController';
import { FakeKeyValueStore } from './fakeKeyValueStore';
import { FakeClipboard, FakeLauncher } from './fakePlatform';

export type TestScopeOptions = {
  locale?: AppLocale;
  theme?: ThemeMode;
  keyValueStore?: FakeKeyValueStore;
  fetch?: typeof fetch;
  /** The built-in administration number the support controller starts with. */
  supportPhone?: string;
  clipboard?: FakeClipboard;
  phoneCall?: FakeLauncher;
  tutorWhatsApp?: FakeLauncher;
};

export const TEST_SUPPORT_PHONE = '+22245000000';

// A real scope over an in-memory platform store and a fetch that fails unless a test gives one,
// built by the same factory as start-up's.
export function createTestScope(options: TestScopeOptions = {}): AppScopeValue {
  const keyValueStore = options.keyValueStore ?? new FakeKeyValueStore();
  const unexpectedFetch: typeof fetch = async (input) => {
    throw new Error(`unexpected request in a component test: ${String(input)}`);
  };
  return buildAppScope({
    keyValueStore,
    baseUrl: 'http://127.0.0.1:9/api/v1',
    locale: new LocaleController(options.locale ?? 'ar', new SecureLocaleStore(keyValueStore)),
    themeMode: new ThemeModeController(
      options.theme ?? 'light',
      new SecureThemeModeStore(keyValueStore),
    ),
    fetch: options.fetch ?? unexpectedFetch,
    supportPhone: options.supportPhone ?? TEST_SUPPORT_PHONE,
    services: {
      clipboard: options.clipboard ?? new FakeClipboard(),
      phoneCall: options.phoneCall ?? new FakeLauncher(),
      tutorWhatsApp: options.tutorWhatsApp ?? new FakeLauncher(),
    },
  });
}

// Follows the scope's language and theme, as the app root does, unless the test fixes them.
function LiveProviders({
  scope,
  locale,
  theme,
  children,
}: {
  scope: AppScopeValue;
  locale?: AppLocale;
  theme?: ThemeMode;
  children: ReactNode;
}) {
  const liveLocale = useNotifierValue(scope.locale);
  const liveTheme = useNotifierValue(scope.themeMode);
  return (
    <AppProviders locale={locale ?? liveLocale} themeMode={theme ?? liveTheme}>
      {/* As every lazily loaded screen has it around itself. */}
      <QueryLayer>{children}</QueryLayer>
    </AppProviders>
  );
}

export type ProviderOptions = TestScopeOptions & {
  scope?: AppScopeValue;
  withNavigation?: boolean;
} & Omit<RenderOptions, 'wrapper'>;

export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const {
    locale,
    theme,
    keyValueStore,
    fetch,
    supportPhone,
    clipboard,
    phoneCall,
    tutorWhatsApp,
    scope,
    withNavigation = false,
    ...rest
  } = options;
  const value =
    scope ??
    createTestScope({
      locale,
      theme,
      keyValueStore,
      fetch,
      supportPhone,
      clipboard,
      phoneCall,
      tutorWhatsApp,
    });
  // Without a scope of their own, locale and theme only seed the new scope, which the providers
  // then follow; given with a scope, they pin the providers.
  const pinned = scope === undefined ? {} : { locale, theme };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppScope value={value}>
      <LiveProviders scope={value} locale={pinned.locale} theme={pinned.theme}>
        {withNavigation ? <NavigationContainer>{children}</NavigationContainer> : children}
      </LiveProviders>
    </AppScope>
  );
  return { scope: value, ...render(ui, { wrapper, ...rest }) };
}
