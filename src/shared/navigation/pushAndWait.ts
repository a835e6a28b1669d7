import {
  StackActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

export type ParamsArgs<
  ParamList extends ParamListBase,
  Name extends keyof ParamList,
> = undefined extends ParamList[Name] ? [params?: ParamList[Name]] : [params: ParamList[Name]];

function routeKeys(state: Pick<NavigationState, 'routes'> | undefined): Set<string> {
  return new Set(state?.routes.map((route) => route.key) ?? []);
}

/**
 * Pushes a screen and resolves once that very route has left the stack, however it was closed
 * (back, pop, pop to top, reset). Other returns to the pushing screen, such as a screen above
 * the pushed one being closed, do not resolve it. Resolves at once when the push was not taken
 * (an unknown route name), since then there is nothing to wait for.
 */
export function pushAndWait<ParamList extends ParamListBase, Name extends keyof ParamList & string>(
  navigation: NavigationProp<ParamList, string>,
  name: Name,
  ...[params]: ParamsArgs<ParamList, Name>
): Promise<void> {
  const before = routeKeys(navigation.getState());
  navigation.dispatch(StackActions.push(name, params as object | undefined));
  // The navigator's store is updated synchronously by the dispatch.
  const pushed = navigation.getState()?.routes.find((route) => !before.has(route.key));
  if (pushed === undefined) return Promise.resolve();

  return new Promise((resolve) => {
    const unsubscribe = navigation.addListener('state', () => {
      if (routeKeys(navigation.getState()).has(pushed.key)) return;
      unsubscribe();
      resolve();
    });
  });
}
