import { createContext, useContext, type ReactNode } from 'react';

export type LayoutDirection = 'rtl' | 'ltr';

// The app owns its direction at run time (I18nManager only applies after a restart), so every
// component that mirrors something by hand reads it from here.
const LayoutDirectionContext = createContext<LayoutDirection>('rtl');

export function LayoutDirectionProvider({
  direction,
  children,
}: {
  direction: LayoutDirection;
  children: ReactNode;
}) {
  return (
    <LayoutDirectionContext.Provider value={direction}>{children}</LayoutDirectionContext.Provider>
  );
}

export function useLayoutDirection(): LayoutDirection {
  return useContext(LayoutDirectionContext);
}
