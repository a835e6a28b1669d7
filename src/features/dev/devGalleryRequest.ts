import { Platform } from 'react-native';

import type { AppLocale } from '@/core/preferences/appLocale';

export type DevGalleryPage = 'math' | 'welcome' | 'controls';

export type DevGalleryRequest = {
  readonly page: DevGalleryPage;
  readonly theme: 'light' | 'dark';
  readonly locale: AppLocale;
  readonly large: boolean;
};

/**
 * The gallery a development or test web build shows for `?gallery=math|welcome|controls` (with
 * optional `theme=dark`, `locale=fr`, `large=1`); null in every other build and URL.
 */
export function devGalleryRequest(
  search: string | undefined = Platform.OS === 'web' ? globalThis.location?.search : undefined,
): DevGalleryRequest | null {
  if (process.env.EXPO_PUBLIC_DEV_GALLERY !== '1' || search === undefined) return null;
  const params = new URLSearchParams(search);
  const page = params.get('gallery');
  if (page !== 'math' && page !== 'welcome' && page !== 'controls') return null;
  return {
    page,
    theme: params.get('theme') === 'dark' ? 'dark' : 'light',
    locale: params.get('locale') === 'fr' ? 'fr' : 'ar',
    large: params.get('large') === '1',
  };
}
