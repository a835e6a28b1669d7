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
    // Told every time, never compared: isRTL is read once when the JavaScript starts, so after
    // Arabic, French and Arabic again it still says left to right while the saved value is
    // already right to left. Allowing only the chosen direction keeps a French interface left to
    // right on a phone set to Arabic.
    const isRtl = direction === 'rtl';
    I18nManager.allowRTL(isRtl);
    I18nManager.forceRTL(isRtl);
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
