import { createContext, useContext, type ReactNode } from 'react';
import { Platform, type ViewStyle } from 'react-native';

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

type SideInsets = { readonly left: number; readonly right: number };

/**
 * Padding for the physical insets of the screen's sides (a notch, a gesture area), written as
 * start and end. A right-to-left surface swaps every left/right style into start/end on
 * Android and iOS, so physical names would land on the wrong side, and on which side would
 * depend on the language the app was started in.
 */
export function sidePadding(insets: SideInsets, direction: LayoutDirection, extra = 0) {
  const isRtl = direction === 'rtl';
  return {
    paddingStart: (isRtl ? insets.right : insets.left) + extra,
    paddingEnd: (isRtl ? insets.left : insets.right) + extra,
  };
}

/**
 * Lays a view and what it holds out left to right in either interface, for drawings placed in
 * physical coordinates: on Android and iOS a right-to-left surface turns their left into start,
 * which is left again only in a left-to-right view. The browser never swaps them (and refuses
 * direction as a style).
 */
export const PHYSICAL_LAYOUT: ViewStyle = Platform.OS === 'web' ? {} : { direction: 'ltr' };
