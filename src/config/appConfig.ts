import Constants from 'expo-constants';

function configuredBaseUrl(): string {
  const extra = Constants.expoConfig?.extra as { apiBaseUrl?: unknown } | undefined;
  return typeof extra?.apiBaseUrl === 'string' ? extra.apiBaseUrl : '';
}

// Fixed when the app is built or started (app.config.ts reads API_BASE_URL).
export const AppConfig = {
  get baseUrl(): string {
    return configuredBaseUrl();
  },
  get isConfigured(): boolean {
    return configuredBaseUrl().trim() !== '';
  },
  get resolvedBaseUrl(): string {
    return configuredBaseUrl().trim();
  },
};

// The question kinds this build can show; the service is told them on every request.
export const CLIENT_QUESTION_KINDS: ReadonlySet<string> = new Set([
  'mcq',
  'true_false',
  'multiple_choice',
  'numeric',
]);
