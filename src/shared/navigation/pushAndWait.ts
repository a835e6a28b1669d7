import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback } from 'react';

export type ParamsArgs<
  ParamList extends ParamListBase,
  Name extends keyof ParamList,
> = undefined extends ParamList[Name] ? [params?: ParamList[Name]] : [params: ParamList[Name]];

function routeKeys(state: Pick<NavigationState, 'routes'> | undefined): Set<string> {
  return new Set(state?.routes.map((route) => route.key) ?? []);
}

// The routes some screen waits on, with what each closed with (undefined until it says).
const waitedOn = new Map<string, unknown>();

/**
 * Pushes a screen and resolves once that very route has left the stack, however it was closed
 * (back, pop, pop to top, reset). A screen that hands over to another in its place (replace)
 * keeps it open: the wait follows the screen that took its place. Other returns to the pushing
 * screen, such as a screen above the pushed one being closed, do not resolve it. Resolves with
 * what the screen closed with through `closeWith`, undefined otherwise; at once when the push
 * was not taken (an unknown route name), since then there is nothing to wait for.
 */
export function pushAndWait<ParamList extends ParamListBase, Name extends keyof ParamList & string>(
  navigation: NavigationProp<ParamList, string>,
  name: Name,
  ...[params]: ParamsArgs<ParamList, Name>
): Promise<unknown> {
  const before = routeKeys(navigation.getState());
  navigation.dispatch(StackActions.push(name, params as object | undefined));
  // The navigator's store is updated synchronously by the dispatch.
  const pushedState = navigation.getState();
  const position = pushedState?.routes.findIndex((route) => !before.has(route.key)) ?? -1;
  if (pushedState === undefined || position === -1) return Promise.resolve(undefined);

  let watched = pushedState.routes[position].key;
  let known = routeKeys(pushedState);
  waitedOn.set(watched, undefined);
  return new Promise((resolve) => {
    const unsubscribe = navigation.addListener('state', () => {
      const routes = navigation.getState()?.routes ?? [];
      if (!routes.some((route) => route.key === watched)) {
        const successor = routes[position];
        const isReplaced =
          successor !== undefined &&
          !known.has(successor.key) &&
          routes.slice(0, position).every((route) => known.has(route.key));
        const result = waitedOn.get(watched);
        waitedOn.delete(watched);
        if (!isReplaced) {
          unsubscribe();
          resolve(result);
          return;
        }
        watched = successor.key;
        waitedOn.set(watched, undefined);
      }
      known = new Set(routes.map((route) => route.key));
    });
  });
}

/**
 * Closes the screen it is called in, handing `result` to the screen that opened it with
 * `pushAndWait` (nothing is kept where no screen waits on it).
 */
export function useCloseWith(): (result: unknown) => void {
  const navigation = useNavigation();
  const { key } = useRoute();
  return useCallback(
    (result: unknown) => {
      if (waitedOn.has(key)) waitedOn.set(key, result);
      navigation.goBack();
    },
    [navigation, key],
  );
}
