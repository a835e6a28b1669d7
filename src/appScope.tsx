import { createContext, useContext, type ReactNode } from 'react';

import type { SessionController } from './features/auth/state/sessionController';
import type { CompetitionRepository } from './features/competition/repository/competitionRepository';
import type { PackagesRepository } from './features/packages/repository/packagesRepository';
import type { ReviewsRepository } from './features/reviews/repository/reviewsRepository';
import type { LocaleController } from './features/settings/state/localeController';
import type { ThemeModeController } from './features/settings/state/themeModeController';
import type {
  PhoneCallLauncher,
  TutorWhatsAppLauncher,
} from './features/support/services/launchers';
import type { SupportContactController } from './features/support/state/supportContactController';
import type { Clipboard } from './shared/platform/clipboard';

// Hand-offs to the platform, reached through the scope so that tests put fakes in their place.
export type PlatformServices = {
  readonly clipboard: Clipboard;
  readonly phoneCall: PhoneCallLauncher;
  readonly tutorWhatsApp: TutorWhatsAppLauncher;
};

// The long-lived objects of start-up, borrowed by every screen. They never change at run time,
// so the context value is created once and dependents rebuild only for their own reasons.
export type AppScopeValue = {
  readonly session: SessionController;
  readonly packages: PackagesRepository;
  readonly reviews: ReviewsRepository;
  readonly competition: CompetitionRepository;
  readonly supportContact: SupportContactController;
  readonly themeMode: ThemeModeController;
  readonly locale: LocaleController;
  readonly services: PlatformServices;
};

const AppScopeContext = createContext<AppScopeValue | null>(null);

export function AppScope({ value, children }: { value: AppScopeValue; children: ReactNode }) {
  return <AppScopeContext.Provider value={value}>{children}</AppScopeContext.Provider>;
}

export function useAppScope(): AppScopeValue {
  const scope = useContext(AppScopeContext);
  if (scope === null) {
    throw new Error(
      'useAppScope() was called outside an AppScope: render the component below <AppScope> ' +
        '(the app root provides it), or use useMaybeAppScope() where no scope is fine.',
    );
  }
  return scope;
}

export function useMaybeAppScope(): AppScopeValue | null {
  return useContext(AppScopeContext);
}
