import { useCallback, useEffect, useEffectEvent, useRef } from 'react';

import type { ValueNotifier } from './valueNotifier';

export type LocaleReload<L> = {
  // True while the screen is shown and the observed language is still exactly `locale`: a load
  // that recorded `locale` before its request applies its outcome only then.
  readonly localeIsCurrent: (locale: L) => boolean;
};

// Reloads a screen's service content whenever the interface language changes, and lets its
// loads drop answers that were asked for in a language that is no longer current.
export function useReloadsOnLocaleChange<L>(
  locale: ValueNotifier<L> | null | undefined,
  reloadForLocale: (locale: L) => unknown,
): LocaleReload<L> {
  const isMounted = useRef(false);
  const observed = useRef<ValueNotifier<L> | null>(null);
  const onLocaleChanged = useEffectEvent((value: L) => {
    if (isMounted.current) void reloadForLocale(value);
  });

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!locale) return;
    observed.current = locale;
    const unsubscribe = locale.addListener(() => onLocaleChanged(locale.value));
    return () => {
      unsubscribe();
      if (observed.current === locale) observed.current = null;
    };
  }, [locale]);

  const localeIsCurrent = useCallback(
    (candidate: L) =>
      isMounted.current && observed.current !== null && observed.current.value === candidate,
    [],
  );
  return { localeIsCurrent };
}
