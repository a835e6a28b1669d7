import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { pushAndWait, type ParamsArgs } from './pushAndWait';

/** A screen opened and closed again, with what it closed with (`useCloseWith`), if anything. */
export type ClosedScreen = { readonly result: unknown };

/**
 * Opens one screen at a time from a screen: a second tap while the first opened screen is still
 * up (a double tap included) opens nothing. Resolves once the opened screen has closed, false
 * when the tap was ignored.
 */
export function useOneScreenAtATime<ParamList extends ParamListBase>(
  navigation: NavigationProp<ParamList, string>,
) {
  const isOpen = useRef(false);
  return useCallback(
    async <Name extends keyof ParamList & string>(
      name: Name,
      ...params: ParamsArgs<ParamList, Name>
    ): Promise<ClosedScreen | false> => {
      if (isOpen.current) return false;
      isOpen.current = true;
      try {
        return { result: await pushAndWait(navigation, name, ...params) };
      } finally {
        isOpen.current = false;
      }
    },
    [navigation],
  );
}
