import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, type ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { AppScope, type AppScopeValue } from './appScope';
import { AppThemeProvider } from './branding/ThemeProvider';
import type { ThemeMode } from './branding/themeMode';
import { DirectionRoot } from './directionRoot';
import { LoginPage } from './features/auth/pages/LoginPage';
import { RegisterPage } from './features/auth/pages/RegisterPage';
import type { SessionController } from './features/auth/state/sessionController';
import { CataloguePage } from './features/packages/pages/CataloguePage';
import {
  InterimLessonScreen,
  InterimPackageDetailScreen,
} from './features/packages/pages/InterimPackageScreens';
import { PackagePreviewScreen } from './features/packages/pages/PackagePreviewPage';
import type { LocaleController } from './features/settings/state/localeController';
import { directionOf, type AppLocale } from './l10n/appLocale';
import { StringsProvider, useStrings } from './l10n/StringsProvider';
import type { RootStackParamList } from './routes';
import { SessionGate } from './sessionGate';
import { AppScaffold } from './shared/components/AppScaffold';
import { DevMenuGate } from './shared/components/DevMenuGate';
import { GlassSheetHost } from './shared/components/GlassSheet';
import { SnackBarHost } from './shared/components/SnackBar';
import { ErrorState } from './shared/components/StateViews';
import { useNotifierValue } from './shared/state/valueNotifier';

const Stack = createNativeStackNavigator<RootStackParamList>();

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

// Providers every screen relies on, in one place so that tests mount the very same tree.
export function AppProviders({
  locale,
  themeMode,
  children,
}: {
  locale: AppLocale;
  themeMode: ThemeMode;
  children: ReactNode;
}) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={startingMetrics()}>
        <StringsProvider locale={locale}>
          <DirectionRoot locale={locale}>
            <AppThemeProvider mode={themeMode}>
              <BottomSheetModalProvider>
                {children}
                <GlassSheetHost />
                <SnackBarHost />
              </BottomSheetModalProvider>
            </AppThemeProvider>
          </DirectionRoot>
        </StringsProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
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
          <NavigationContainer
            theme={navigationTheme}
            direction={direction}
            documentTitle={{ formatter: () => 'Tovelund' }}
          >
            <Stack.Navigator screenOptions={screenOptions}>
              <Stack.Screen name="Gate" component={SessionGate} />
              <Stack.Screen name="Login" component={LoginPage} />
              <Stack.Screen name="Register" component={RegisterPage} />
              <Stack.Screen name="Catalogue" component={CataloguePage} />
              <Stack.Screen name="PackagePreview" component={PackagePreviewScreen} />
              <Stack.Screen name="PackageDetail" component={InterimPackageDetailScreen} />
              <Stack.Screen name="Lesson" component={InterimLessonScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </AppProviders>
      </ContentLocaleSync>
    </AppScope>
  );
}

function MisconfiguredHome() {
  const strings = useStrings();
  return (
    <DevMenuGate>
      <AppScaffold padded testID="config-missing">
        <ErrorState
          title={strings.configMissingTitle}
          body={strings.configMissingBody}
          icon="settings"
        />
      </AppScaffold>
    </DevMenuGate>
  );
}

// Built without a service address: always Arabic, no client, no requests, no way out.
export function MisconfiguredApp() {
  return (
    <AppProviders locale="ar" themeMode="system">
      <MisconfiguredHome />
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
});
