import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createContext, useContext, type ComponentProps, type ReactNode } from 'react';

export type RootNavigation = NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;

const RootNavigationContext = createContext<RootNavigation | null>(null);

export function createRootNavigation(): RootNavigation {
  return createNavigationContainerRef<ReactNavigation.RootParamList>();
}

/** Hands the root's navigation handle to the container below, whoever renders it. */
export function RootNavigationProvider({
  value,
  children,
}: {
  value: RootNavigation;
  children: ReactNode;
}) {
  return <RootNavigationContext.Provider value={value}>{children}</RootNavigationContext.Provider>;
}

/**
 * The navigation container on the root's handle, so that what happens outside every screen
 * (the service rejecting the token) can still take the student back to the first one.
 */
export function RootNavigationContainer(
  props: Omit<ComponentProps<typeof NavigationContainer<ReactNavigation.RootParamList>>, 'ref'>,
) {
  const root = useContext(RootNavigationContext);
  return <NavigationContainer<ReactNavigation.RootParamList> {...props} ref={root ?? undefined} />;
}

/** Closes every screen above the first one; nothing when there are none. */
export function backToFirstScreen(root: RootNavigation): void {
  if (root.isReady() && root.canGoBack()) root.dispatch(StackActions.popToTop());
}
