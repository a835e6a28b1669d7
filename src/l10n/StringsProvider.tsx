import { createContext, useContext, type ReactNode } from 'react';

import type { AppLocale } from '@/core/preferences/appLocale';
import type { Strings } from './strings';
import { StringsDelegate } from './stringsDelegate';

const StringsContext = createContext<Strings | null>(null);

export function stringsFor(locale: AppLocale): Strings {
  return StringsDelegate.load(locale);
}

// The root gives a new locale whenever the language preference changes; every reader of
// useStrings() then renders with the other language's texts.
export function StringsProvider({ locale, children }: { locale: AppLocale; children: ReactNode }) {
  return <StringsContext.Provider value={stringsFor(locale)}>{children}</StringsContext.Provider>;
}

export function useStrings(): Strings {
  const strings = useContext(StringsContext);
  if (strings === null) {
    // An assembly fault of the app, never a runtime condition: say how to fix it.
    throw new Error(
      'useStrings() was called where no StringsDelegate is registered above the caller. ' +
        "Add StringsDelegate to the application's localisation delegates: wrap the app in a " +
        'StringsProvider.',
    );
  }
  return strings;
}
