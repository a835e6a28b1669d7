import { Platform } from 'react-native';

/**
 * Whether Animated can hand an animation to the UI thread. The web has no native driver: asked
 * for one there, Animated warns and falls back to running it in JavaScript.
 */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
