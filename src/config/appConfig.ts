import { builtApiBaseUrl } from './buildSettings';

export type AppConfigValue = {
  readonly baseUrl: string;
  readonly isConfigured: boolean;
  readonly resolvedBaseUrl: string;
};

export function appConfigFor(baseUrl: string): AppConfigValue {
  const resolvedBaseUrl = baseUrl.trim();
  return { baseUrl, isConfigured: resolvedBaseUrl !== '', resolvedBaseUrl };
}

// Fixed when the app is built or started (app.config.ts reads API_BASE_URL).
export const AppConfig: AppConfigValue = appConfigFor(builtApiBaseUrl());

// The question kinds this build can show; the service is told them on every request.
export const CLIENT_QUESTION_KINDS: ReadonlySet<string> = new Set([
  'mcq',
  'true_false',
  'multiple_choice',
  'numeric',
]);
