import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { App, AppProviders, MisconfiguredApp } from './app';
import type { AppScopeValue, PlatformServices } from './appScope';
import { loadAppFonts } from './branding/fonts';
import { buildAppScope } from './buildAppScope';
import { AppConfig } from './config/appConfig';
import { reportUnhandledRejections } from './core/errors/unhandledRejections';
import { createPlatformKeyValueStore } from './core/storage/keyValueStore';
import type { KeyValueStore } from './core/storage/keyValueStore.types';
import { SecureLocaleStore, SecureThemeModeStore } from './core/storage/secureStores';
import { devGalleryRequest } from './features/dev/devGalleryRequest';
import { LocaleController } from './features/settings/state/localeController';
import { ThemeModeController } from './features/settings/state/themeModeController';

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

// Restores both preferences together, then builds the long-lived objects once for the process.
export async function startUp(environment: StartUpEnvironment): Promise<Started> {
  const { keyValueStore } = environment;
  const [themeMode, locale] = await Promise.all([
    ThemeModeController.restored(new SecureThemeModeStore(keyValueStore)),
    LocaleController.restored(new SecureLocaleStore(keyValueStore)),
  ]);
  if (!environment.isConfigured) return { kind: 'misconfigured' };

  return {
    kind: 'app',
    scope: buildAppScope({
      keyValueStore,
      baseUrl: environment.baseUrl,
      locale,
      themeMode,
      fetch: environment.fetch,
      supportPhone: environment.supportPhone,
      services: environment.services,
    }),
  };
}

// Work that starts after the first frame and is never awaited: its results arrive through the
// controllers' listeners.
export function startBackgroundRestores(scope: AppScopeValue): void {
  void scope.session.restore();
  void scope.supportContact.restore();
}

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
  const [started, setStarted] = useState<Started | null>(null);
  // Start-up runs once per mount, whatever the identity of the props on later renders.
  const [boot] = useState(() => ({ environment, fonts }));

  useEffect(() => {
    const { environment, fonts } = boot;
    let isLive = true;
    // Nothing waits for the fonts: text takes each weight's face when it arrives, and a weight
    // that never loads leaves the platform's family.
    void fonts().catch(() => undefined);
    void startUp(environment()).then((result) => {
      if (isLive) setStarted(result);
    });
    return () => {
      isLive = false;
    };
  }, [boot]);

  useEffect(() => {
    if (started?.kind !== 'app') return;
    return afterNextPaint(() => startBackgroundRestores(started.scope));
  }, [started]);

  if (started === null) return <View style={styles.splash} />;
  if (started.kind === 'misconfigured') return <MisconfiguredApp />;
  return <App scope={started.scope} />;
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
    ? lazy(async () => ({ default: (await import('./features/dev/DevGallery')).DevGallery }))
    : () => null;

export function main(): ComponentType {
  reportUnhandledRejections();
  // Development and test web builds only: a gallery of the kit's drawings and formulas.
  const gallery = devGalleryRequest();
  if (gallery !== null) {
    return function Gallery() {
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
