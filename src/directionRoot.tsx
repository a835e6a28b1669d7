import { useLayoutEffect, type ReactNode } from 'react';
import { I18nManager, Platform, StyleSheet, View } from 'react-native';

import type { AppLocale } from '@/core/preferences/appLocale';
import { directionOf } from '@/core/preferences/appLocale';
import { LayoutDirectionProvider } from '@/l10n/LayoutDirection';

// The app owns its direction: the root view is laid out in it at once, and I18nManager is only
// told so that the next cold start of a native build begins in the same direction.
export function DirectionRoot({ locale, children }: { locale: AppLocale; children: ReactNode }) {
  const direction = directionOf(locale);

  // Before the frame is drawn, so that the page's first frame already has its direction.
  useLayoutEffect(() => {
    if (Platform.OS === 'web') {
      const root = globalThis.document?.documentElement;
      if (root) {
        root.dir = direction;
        root.lang = locale;
      }
      return;
    }
    I18nManager.allowRTL(true);
    if (I18nManager.isRTL !== (direction === 'rtl')) I18nManager.forceRTL(direction === 'rtl');
  }, [direction, locale]);

  // The browser takes the direction from dir and rejects it as a style.
  const platformProps =
    Platform.OS === 'web'
      ? ({ dir: direction, lang: locale, style: styles.root } as object)
      : { style: [styles.root, { direction }] };
  return (
    <LayoutDirectionProvider direction={direction}>
      <View {...platformProps}>{children}</View>
    </LayoutDirectionProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
