import type { ConfigContext, ExpoConfig } from 'expo/config';

// The service address is fixed when the app is built or started; an explicitly empty
// API_BASE_URL is kept empty so that the app shows its misconfiguration screen.
const DEFAULT_API_BASE_URL = 'https://api.tovelund.school/api/v1';

const APP_ID = 'school.tovelund.student';

// The web origin the embedded video player is told it runs in: the application id read as a
// domain name (school.tovelund.student gives https://student.tovelund.school).
const PLAYER_ORIGIN = `https://${APP_ID.split('.').reverse().join('.')}`;

// eas.json's development profile sets it: a debug build that may reach the LAN service.
const DEVELOPMENT_BUILD = process.env.APP_VARIANT === 'development';

// Added by the native template or merged in from libraries (expo-file-system, the image
// loader) and used by nothing in the app: shared storage, overlays, vibration.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

// The canvas token of each theme (src/branding/tokens.ts), behind the logo until the app draws.
const SPLASH_LIGHT = '#E7F1ED';
const SPLASH_DARK = '#072E29';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tovelund',
  slug: 'tovelund-student',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/native/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'tovelund',
  android: {
    package: APP_ID,
    adaptiveIcon: {
      foregroundImage: './assets/native/adaptive-foreground.png',
      monochromeImage: './assets/native/adaptive-monochrome.png',
      backgroundColor: '#FFFFFF',
    },
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
  },
  ios: {
    bundleIdentifier: APP_ID,
    supportsTablet: true,
    icon: { light: './assets/native/icon.png', dark: './assets/native/icon-dark.png' },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Tovelund',
    // The language a first visit finds the page (and the installed app's manifest) in, before
    // the device's stored choice takes over: UI_LOCALE=fr at export, Arabic otherwise.
    lang: process.env.UI_LOCALE === 'fr' ? 'fr' : 'ar',
  },
  plugins: [
    // Nothing asks for Face ID; the store's files stay out of Android's backups, whose restored
    // copies the new device's keystore could not decrypt.
    ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: true }],
    'expo-font',
    [
      'expo-splash-screen',
      {
        image: './assets/native/splash-logo.png',
        imageWidth: 160,
        backgroundColor: SPLASH_LIGHT,
        dark: { image: './assets/native/splash-logo.png', backgroundColor: SPLASH_DARK },
      },
    ],
    './plugins/withLauncherQueries',
    ['./plugins/withNetworkSecurity', { developmentBuild: DEVELOPMENT_BUILD }],
  ],
  extra: {
    apiBaseUrl: process.env.API_BASE_URL ?? DEFAULT_API_BASE_URL,
    // The administration's number shown until the service's (or a cached one) replaces it.
    supportPhone: process.env.SUPPORT_PHONE ?? '',
    playerOrigin: PLAYER_ORIGIN,
  },
});
