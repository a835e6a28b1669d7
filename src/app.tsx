import { DefaultTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { AppScope, useMaybeAppScope, type AppScopeValue } from './appScope';
import type { AppBrightness, AppThemeData } from './branding/theme';
import { AppThemeProvider } from './branding/ThemeProvider';
import { toolkitTheme } from './branding/toolkitTheme';
import type { ThemeMode } from '@/core/preferences/themeMode';
import { DirectionRoot } from './directionRoot';
import type { SessionController } from './features/auth/state/sessionController';
import type { LocaleController } from './features/settings/state/localeController';
import { directionOf, type AppLocale } from '@/core/preferences/appLocale';
import { StringsProvider, useStrings } from './l10n/StringsProvider';
import { webLinking } from './linking';
import type { RootStackParamList, ScreenProps } from './routes';
import { loadSignedInScreens, SessionGate } from './sessionGate';
import { AppScaffold } from './shared/components/AppScaffold';
import { RootErrorBoundary } from './shared/components/RootErrorBoundary';
import { ScreenCodeBoundary } from './shared/components/ScreenCodeBoundary';
import { retryableLazy } from './shared/navigation/retryableLazy';
import { SheetLayer } from './shared/components/SheetLayer';
import type { Sheets } from './shared/components/sheetChannel';
import { SnackBarHost } from './shared/components/SnackBar';
import { inQueryLayer } from './shared/query/inQueryLayer';
import { QueryHolderContext, type QueryHolder } from './shared/query/queryHolder';
import {
  backToFirstScreen,
  createRootNavigation,
  RootNavigationContainer,
  RootNavigationProvider,
} from './shared/navigation/rootNavigation';
import { ErrorState, LoadingState } from './shared/components/StateViews';
import { useNotifierValue } from '@/core/state/valueNotifier';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Every screen but the gate is fetched when it is first opened, so that start-up carries only
// what its first screen draws.
// Every piece of code loaded on first use, so that tests can compile them before they start.
const lazyLoaders: (() => Promise<unknown>)[] = [];

function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const inLayer = inQueryLayer(load);
  lazyLoaders.push(inLayer);
  return retryableLazy(inLayer);
}

/** Loads every screen and the sheets now instead of on first use. */
export async function loadLazyCode(): Promise<void> {
  await Promise.all([...lazyLoaders, loadSheets, loadSignedInScreens].map((load) => load()));
}

const LoginScreen = lazyScreen(() =>
  import('./features/auth/pages/LoginPage').then((module) => module.LoginPage),
);
const RegisterScreen = lazyScreen(() =>
  import('./features/auth/pages/RegisterPage').then((module) => module.RegisterPage),
);
const CatalogueScreen = lazyScreen(() =>
  import('./features/packages/pages/CataloguePage').then((module) => module.CataloguePage),
);
const PackagePreviewScreen = lazyScreen(() =>
  import('./features/packages/pages/PackagePreviewPage').then(
    ({ PackagePreviewPage }) =>
      function PackagePreviewScreen({ route }: ScreenProps<'PackagePreview'>) {
        return <PackagePreviewPage package={route.params.package} />;
      },
  ),
);
const PackageDetailScreen = lazyScreen(() =>
  import('./features/packages/pages/PackageDetailPage').then(
    ({ PackageDetailPage }) =>
      function PackageDetailScreen({ route }: ScreenProps<'PackageDetail'>) {
        return <PackageDetailPage packageId={route.params.packageId} title={route.params.title} />;
      },
  ),
);
const LessonScreen = lazyScreen(() =>
  import('./features/packages/pages/LessonScreen').then((module) => module.LessonScreen),
);
const ReviewScreen = lazyScreen(() =>
  import('./features/reviews/pages/reviewScreens').then(
    ({ ReviewPage }) =>
      function ReviewScreen({ route }: ScreenProps<'Review'>) {
        return <ReviewPage reviewId={route.params.reviewId} title={route.params.title} />;
      },
  ),
);
const CountedTestScreen = lazyScreen(() =>
  import('./features/reviews/pages/reviewScreens').then(
    ({ CountedTestPage }) =>
      function CountedTestScreen({ route }: ScreenProps<'CountedTest'>) {
        return <CountedTestPage reviewId={route.params.reviewId} title={route.params.title} />;
      },
  ),
);
const ReviewStageScreen = lazyScreen(() =>
  import('./features/reviews/pages/reviewScreens').then(
    ({ ReviewStagePage }) =>
      function ReviewStageScreen({ route }: ScreenProps<'ReviewStage'>) {
        return <ReviewStagePage {...route.params} />;
      },
  ),
);
const CompetitionScreen = lazyScreen(() =>
  import('./features/competition/pages/CompetitionPage').then(
    ({ CompetitionPage }) =>
      function CompetitionScreen({ route }: ScreenProps<'Competition'>) {
        return <CompetitionPage packageId={route.params.packageId ?? null} />;
      },
  ),
);
// With the sheets: the gesture and zoom stack loads with the first sheet or picture opened.
const LessonImageViewerScreen = lazyScreen(() =>
  import('./sheets').then((module) => module.LessonImageViewerScreen),
);

// What a screen shows while its code arrives, and in its place when the code cannot be fetched.
function ScreenLayout({ children }: { children: ReactNode }) {
  return (
    <ScreenCodeBoundary>
      <Suspense
        fallback={
          <AppScaffold padded testID="screen-loading">
            <LoadingState />
          </AppScaffold>
        }
      >
        {children}
      </Suspense>
    </ScreenCodeBoundary>
  );
}

// The page background is our own (AppBackground), so the navigator paints nothing behind it.
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent', card: 'transparent' },
};

// The web knows no metrics before it has measured, and the provider would draw nothing until
// then; the window's size with no insets lets the first frame through, and the measured insets
// follow.
function startingMetrics(): Metrics | null {
  if (initialWindowMetrics !== null || Platform.OS !== 'web') return initialWindowMetrics;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

// The sheets' hosts read the service too: the stack comes inside the query layer.
const loadSheets = (): Promise<Sheets> =>
  Promise.all([import('./sheets'), import('./shared/query/QueryLayer')]).then(
    ([module, layer]) => ({ ...module.default, Stack: layer.withQueryLayer(module.default.Stack) }),
  );

// Providers every screen relies on, in one place so that tests mount the very same tree.
export function AppProviders({
  locale,
  themeMode,
  themeFor,
  children,
}: {
  locale: AppLocale;
  themeMode: ThemeMode;
  /** The toolkit's themes instead of the app's, for the misconfiguration screen. */
  themeFor?: (brightness: AppBrightness) => AppThemeData;
  children: ReactNode;
}) {
  const scope = useMaybeAppScope();
  const [rootNavigation] = useState(createRootNavigation);
  // Service data lives as long as this tree: a remounted root starts with an empty cache.
  const [queryHolder] = useState((): QueryHolder => ({
    client: null,
    // The service no longer takes the token, whichever load or write it answered: signed out
    // on this device, and back to the gate, which shows the welcome.
    onTokenRejected: async () => {
      if (scope === null) return;
      await scope.session.signOutLocally();
      backToFirstScreen(rootNavigation);
    },
  }));
  return (
    <QueryHolderContext.Provider value={queryHolder}>
      <SafeAreaProvider initialMetrics={startingMetrics()}>
        <StringsProvider locale={locale}>
          <DirectionRoot locale={locale}>
            <AppThemeProvider mode={themeMode} themeFor={themeFor}>
              <RootNavigationProvider value={rootNavigation}>{children}</RootNavigationProvider>
              <SheetLayer load={loadSheets} />
              <SnackBarHost />
            </AppThemeProvider>
          </DirectionRoot>
        </StringsProvider>
      </SafeAreaProvider>
    </QueryHolderContext.Provider>
  );
}

// Keeps the signed-in profile (whose package titles the service localises) in the interface
// language: every language announcement reloads it.
export function ContentLocaleSync({
  locale,
  session,
  children,
}: {
  locale: LocaleController;
  session: SessionController;
  children: ReactNode;
}) {
  useEffect(
    () =>
      locale.addListener(() => {
        void session.reloadForLocale();
      }),
    [locale, session],
  );
  return children;
}

export function App({ scope }: { scope: AppScopeValue }) {
  const locale = useNotifierValue(scope.locale);
  const themeMode = useNotifierValue(scope.themeMode);
  const direction = directionOf(locale);
  const screenOptions = useMemo(
    () => ({ headerShown: false, contentStyle: styles.transparent }),
    [],
  );

  return (
    <AppScope value={scope}>
      <ContentLocaleSync locale={scope.locale} session={scope.session}>
        <AppProviders locale={locale} themeMode={themeMode}>
          <RootErrorBoundary>
            <RootNavigationContainer
              theme={navigationTheme}
              direction={direction}
              documentTitle={{ formatter: () => 'Tovelund' }}
              linking={Platform.OS === 'web' ? webLinking : undefined}
            >
              <Stack.Navigator screenOptions={screenOptions} screenLayout={ScreenLayout}>
                <Stack.Screen name="Gate" component={SessionGate} />
                <Stack.Screen name="Login" component={LoginScreen} />
                <Stack.Screen name="Register" component={RegisterScreen} />
                <Stack.Screen name="Catalogue" component={CatalogueScreen} />
                <Stack.Screen name="PackagePreview" component={PackagePreviewScreen} />
                <Stack.Screen name="PackageDetail" component={PackageDetailScreen} />
                <Stack.Screen name="Lesson" component={LessonScreen} />
                <Stack.Screen name="Review" component={ReviewScreen} />
                <Stack.Screen name="ReviewStage" component={ReviewStageScreen} />
                <Stack.Screen name="Competition" component={CompetitionScreen} />
                <Stack.Screen name="CountedTest" component={CountedTestScreen} />
                <Stack.Screen
                  name="LessonImageViewer"
                  component={LessonImageViewerScreen}
                  options={FULL_SCREEN_DIALOG}
                />
              </Stack.Navigator>
            </RootNavigationContainer>
          </RootErrorBoundary>
        </AppProviders>
      </ContentLocaleSync>
    </AppScope>
  );
}

function MisconfiguredHome() {
  const strings = useStrings();
  return (
    <AppScaffold padded testID="config-missing">
      <ErrorState
        title={strings.configMissingTitle}
        body={strings.configMissingBody}
        icon="settings"
        headingLevel={1}
      />
    </AppScaffold>
  );
}

// Built without a service address: always Arabic, no client, no requests, no way out.
export function MisconfiguredApp() {
  return (
    <AppProviders locale="ar" themeMode="system" themeFor={toolkitTheme}>
      <MisconfiguredHome />
    </AppProviders>
  );
}

const FULL_SCREEN_DIALOG = { presentation: 'fullScreenModal' } as const;

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
});
