import Constants from 'expo-constants';

// API_BASE_URL as app.config.ts baked it into the build.
export function builtApiBaseUrl(): string {
  const extra = Constants.expoConfig?.extra as { apiBaseUrl?: unknown } | undefined;
  return typeof extra?.apiBaseUrl === 'string' ? extra.apiBaseUrl : '';
}

// The administration's number baked in as `extra.supportPhone`, or '' when the build set none.
export function builtSupportPhone(): string {
  const extra = Constants.expoConfig?.extra as { supportPhone?: unknown } | undefined;
  return typeof extra?.supportPhone === 'string' ? extra.supportPhone.trim() : '';
}

// The web origin app.config.ts derived from the application id for the embedded video player.
export function builtPlayerOrigin(): string {
  const extra = Constants.expoConfig?.extra as { playerOrigin?: unknown } | undefined;
  return typeof extra?.playerOrigin === 'string' ? extra.playerOrigin : '';
}
