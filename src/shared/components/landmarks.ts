import { Platform, type ViewProps } from 'react-native';

// Landmarks let a screen-reader user jump past the bar to the page; phones have no such roles.
export const MAIN_LANDMARK: ViewProps = Platform.OS === 'web' ? { role: 'main' } : {};
export const BANNER_LANDMARK: ViewProps = Platform.OS === 'web' ? { role: 'banner' } : {};
