import Constants from 'expo-constants';

// API_BASE_URL as app.config.ts baked it into the build.
export function builtApiBaseUrl(): string {
  const extra = Constants.expoConfig?.extra as { apiBaseUrl?: unknown } | undefined;
  return typeof extra?.apiBaseUrl === 'string' ? extra.apiBaseUrl : '';
}
