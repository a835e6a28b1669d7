import type { ConfigContext, ExpoConfig } from 'expo/config';

// The service address is fixed when the app is built or started; an explicitly empty
// API_BASE_URL is kept empty so that the app shows its misconfiguration screen.
const DEFAULT_API_BASE_URL = 'https://api.tovelund.school/api/v1';

const APP_ID = 'school.tovelund.student';

// The web origin the embedded video player is told it runs in: the application id read as a
// domain name (school.tovelund.student gives https://student.tovelund.school).
const PLAYER_ORIGIN = `https://${APP_ID.split('.').reverse().join('.')}`;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tovelund',
  slug: 'tovelund-student',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/branding/logo.png',
  userInterfaceStyle: 'automatic',
  scheme: 'tovelund',
  android: {
    package: APP_ID,
    adaptiveIcon: { foregroundImage: './assets/branding/logo.png', backgroundColor: '#0E7677' },
  },
  ios: { bundleIdentifier: APP_ID, supportsTablet: true },
  web: { bundler: 'metro', output: 'single', name: 'Tovelund' },
  plugins: ['expo-secure-store', 'expo-font'],
  extra: {
    apiBaseUrl: process.env.API_BASE_URL ?? DEFAULT_API_BASE_URL,
    // The administration's number shown until the service's (or a cached one) replaces it.
    supportPhone: process.env.SUPPORT_PHONE ?? '',
    playerOrigin: PLAYER_ORIGIN,
  },
});
