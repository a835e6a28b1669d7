import { getRandomBytes } from 'expo-crypto';

// A source of cryptographically secure random bytes.
export type RandomBytes = (count: number) => Uint8Array;

// The platform's generator: the system's secure random source on Android and iOS,
// crypto.getRandomValues on the web.
export const secureRandomBytes: RandomBytes = (count) => getRandomBytes(count);
