// The gate's screens for a signed-in student, fetched as one chunk with the first profile (or
// while it loads, when a token is stored): a visitor who is not signed in never downloads them.
export { PendingScreen } from './features/auth/pages/PendingScreen';
export { PackagesScreen } from './features/packages/pages/PackagesScreen';
