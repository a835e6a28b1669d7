import type { AppScopeValue, PlatformServices } from './appScope';
import { CLIENT_QUESTION_KINDS } from './config/appConfig';
import { ApiClient } from './core/api/apiClient';
import type { KeyValueStore } from './core/storage/keyValueStore.types';
import { SecureSupportContactStore, SecureTokenStore } from './core/storage/secureStores';
import { AuthRepository } from './features/auth/repository/authRepository';
import { SessionController } from './features/auth/state/sessionController';
import { CompetitionRepository } from './features/competition/repository/competitionRepository';
import { PackagesRepository } from './features/packages/repository/packagesRepository';
import { ReviewsRepository } from './features/reviews/repository/reviewsRepository';
import type { LocaleController } from './features/settings/state/localeController';
import type { ThemeModeController } from './features/settings/state/themeModeController';
import { SupportContactRepository } from './features/support/repository/supportContactRepository';
import {
  PlatformPhoneCallLauncher,
  PlatformTutorWhatsAppLauncher,
} from './features/support/services/launchers';
import { SupportContactController } from './features/support/state/supportContactController';
import { BUILT_IN_SUPPORT_PHONE } from './features/support/supportConfig';
import { platformClipboard } from './shared/platform/clipboard';

export type ScopeParts = {
  readonly keyValueStore: KeyValueStore;
  readonly baseUrl: string;
  /** The restored preferences. */
  readonly locale: LocaleController;
  readonly themeMode: ThemeModeController;
  readonly fetch?: typeof fetch;
  /** The administration's number before any cached or published one; the build's by default. */
  readonly supportPhone?: string;
  /** The platform's clipboard and launchers unless given. */
  readonly services?: PlatformServices;
};

/**
 * The long-lived objects of the process, built once, in order, on one API client. Start-up and
 * the tests both build the scope here, so they cannot drift apart.
 */
export function buildAppScope(parts: ScopeParts): AppScopeValue {
  const { keyValueStore, locale, themeMode } = parts;
  const tokens = new SecureTokenStore(keyValueStore);
  const api = new ApiClient(parts.baseUrl, tokens, {
    locale,
    questionKinds: CLIENT_QUESTION_KINDS,
    fetch: parts.fetch,
  });
  const session = new SessionController(new AuthRepository(api, tokens), tokens);
  const supportContact = new SupportContactController(
    new SupportContactRepository(api),
    new SecureSupportContactStore(keyValueStore),
    parts.supportPhone ?? BUILT_IN_SUPPORT_PHONE,
  );
  const services = parts.services ?? {
    clipboard: platformClipboard,
    phoneCall: new PlatformPhoneCallLauncher(),
    tutorWhatsApp: new PlatformTutorWhatsAppLauncher(),
  };
  const packages = new PackagesRepository(api);
  const reviews = new ReviewsRepository(api);
  const competition = new CompetitionRepository(api);
  return { session, packages, reviews, competition, supportContact, themeMode, locale, services };
}
