import { lazy, Suspense, useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { App, AppProviders, MisconfiguredApp } from './app';
import type { AppScopeValue, PlatformServices } from './appScope';
import { loadAppFonts } from './branding/fonts';
import { buildAppScope } from './buildAppScope';
import { AppConfig } from './config/appConfig';
import { reportUnhandledRejections } from './core/errors/unhandledRejections';
import { createPlatformKeyValueStore } from './core/storage/keyValueStore';
import { SecureStorePlatformError, type KeyValueStore } from './core/storage/keyValueStore.types';
import { SecureLocaleStore, SecureThemeModeStore, STORAGE_KEYS } from './core/storage/secureStores';
import { DEFAULT_LOCALE } from './core/preferences/appLocale';
import { DEFAULT_THEME_MODE } from './core/preferences/themeMode';
import { devGalleryRequest } from './features/dev/devGalleryRequest';
import { LocaleController } from './features/settings/state/localeController';
import { ThemeModeController } from './features/settings/state/themeModeController';
import { loadSignedInScreens } from './sessionGate';
import { isLoadingViewPainted, removeLoadingViewPaint } from './staticFirstPaint';
import { inQueryLayer } from './shared/query/inQueryLayer';

export type StartUpEnvironment = {
  readonly keyValueStore: KeyValueStore;
  readonly isConfigured: boolean;
  readonly baseUrl: string;
  readonly fetch?: typeof fetch;
  /** The administration's number before any cached or published one; the build's by default. */
  readonly supportPhone?: string;
  readonly services?: PlatformServices;
};

export type Started =
  { readonly kind: 'misconfigured' } | { readonly kind: 'app'; readonly scope: AppScopeValue };

function started(
  environment: StartUpEnvironment,
  themeMode: ThemeModeController,
  locale: LocaleController,
): Started {
  if (!environment.isConfigured) return { kind: 'misconfigured' };
  return {
    kind: 'app',
    scope: buildAppScope({
      keyValueStore: environment.keyValueStore,
      baseUrl: environment.baseUrl,
      locale,
      themeMode,
      fetch: environment.fetch,
      supportPhone: environment.supportPhone,
      services: environment.services,
    }),
  };
}

// Restores both preferences together, then builds the long-lived objects once for the process.
export async function startUp(environment: StartUpEnvironment): Promise<Started> {
  const { keyValueStore } = environment;
  const [themeMode, locale] = await Promise.all([
    ThemeModeController.restored(new SecureThemeModeStore(keyValueStore)),
    LocaleController.restored(new SecureLocaleStore(keyValueStore)),
  ]);
  return started(environment, themeMode, locale);
}

/**
 * The same start-up at once where the platform reads both preferences at once (the browser):
 * the first render is then already the app's, not an empty frame before it. Null elsewhere.
 */
export function startUpNow(environment: StartUpEnvironment): Started | null {
  const themeStore = new SecureThemeModeStore(environment.keyValueStore);
  const localeStore = new SecureLocaleStore(environment.keyValueStore);
  const [themeMode, locale] = [themeStore.readNow(), localeStore.readNow()];
  if (themeMode === undefined || locale === undefined) return null;
  return started(
    environment,
    new ThemeModeController(themeMode ?? DEFAULT_THEME_MODE, themeStore),
    new LocaleController(locale ?? DEFAULT_LOCALE, localeStore),
  );
}

// Work that starts after the first frame and is never awaited: its results arrive through the
// controllers' listeners.
export function startBackgroundRestores(scope: AppScopeValue): void {
  if (scope.session.state.kind === 'unknown') void scope.session.restore();
  void scope.supportContact.restore();
}

// Where the page already shows the loading view and the store tells at once that no token is
// kept, the session's outcome is known: the first render is the welcome page itself.
function settleSignedOutNow(started: Started | null, keyValueStore: KeyValueStore): void {
  if (started?.kind !== 'app' || !isLoadingViewPainted()) return;
  if (isSignedOut(tokenNow(keyValueStore))) started.scope.session.startSignedOut();
}

// The stored token as the store reads it at once: undefined where it cannot tell (it reads only
// asynchronously, or failed, which the session restore then reports).
function tokenNow(keyValueStore: KeyValueStore): string | null | undefined {
  if (keyValueStore.getItemNow === undefined) return undefined;
  try {
    return keyValueStore.getItemNow(STORAGE_KEYS.token);
  } catch (error) {
    if (error instanceof SecureStorePlatformError) return undefined;
    throw error;
  }
}

const isSignedOut = (token: string | null | undefined) => token === null || token === '';

/**
 * Runs `work` once the frame being drawn now has reached the screen. Reading the token can take
 * no time at all (the web's localStorage), and the loading view must still be the first frame.
 */
function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

export function Root({
  environment,
  fonts = loadAppFonts,
}: {
  environment: () => StartUpEnvironment;
  fonts?: () => Promise<void>;
}) {
  // Start-up runs once per mount, whatever the identity of the props on later renders.
  const [boot] = useState(() => {
    const platform = environment();
    const now = startUpNow(platform);
    settleSignedOutNow(now, platform.keyValueStore);
    return { environment: platform, fonts, now };
  });
  const [later, setLater] = useState<Started | null>(null);
  const current = boot.now ?? later;

  // Before the first frame the app draws: the page's copy of the loading view is gone by then.
  useLayoutEffect(removeLoadingViewPaint, []);

  useEffect(() => {
    const { environment, fonts, now } = boot;
    let isLive = true;
    // Nothing waits for the fonts: text takes each weight's face when it arrives, and a weight
    // that never loads leaves the platform's family.
    void fonts().catch(() => undefined);
    if (now === null) {
      void startUp(environment).then((result) => {
        if (isLive) setLater(result);
      });
    }
    return () => {
      isLive = false;
    };
  }, [boot]);

  useEffect(() => {
    if (current?.kind !== 'app') return;
    return afterNextPaint(() => {
      // A stored token means a signed-in screen comes next: its code is fetched while the
      // profile loads (and where the store cannot tell at once, all the same).
      if (!isSignedOut(tokenNow(boot.environment.keyValueStore))) {
        void loadSignedInScreens().catch(() => undefined);
      }
      startBackgroundRestores(current.scope);
    });
  }, [boot, current]);

  if (current === null) return <View style={styles.splash} />;
  if (current.kind === 'misconfigured') return <MisconfiguredApp />;
  return <App scope={current.scope} />;
}

function platformEnvironment(): StartUpEnvironment {
  return {
    keyValueStore: createPlatformKeyValueStore(),
    isConfigured: AppConfig.isConfigured,
    baseUrl: AppConfig.resolvedBaseUrl,
  };
}

// Gallery builds only: every other build leaves the gallery, and the formula kit it shows, out
// of its bundles.
const DevGallery =
  process.env.EXPO_PUBLIC_DEV_GALLERY === '1'
    ? lazy(async () => ({
        default: await inQueryLayer(() =>
          import('./features/dev/DevGallery').then((module) => module.DevGallery),
        )(),
      }))
    : () => null;

export function main(): ComponentType {
  reportUnhandledRejections();
  // Development and test web builds only: a gallery of the kit's drawings and formulas.
  const gallery = devGalleryRequest();
  if (gallery !== null) {
    return function Gallery() {
      useLayoutEffect(removeLoadingViewPaint, []);
      return (
        <AppProviders locale={gallery.locale} themeMode={gallery.theme}>
          <Suspense fallback={null}>
            <DevGallery request={gallery} />
          </Suspense>
        </AppProviders>
      );
    };
  }
  return function TovelundApp() {
    return <Root environment={platformEnvironment} />;
  };
}

const styles = StyleSheet.create({ splash: { flex: 1, backgroundColor: '#0E7677' } });
