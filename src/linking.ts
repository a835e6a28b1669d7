import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

// The web build's addresses. Only the lesson has one of its own, so that a reload of the page
// shows it again; every other screen keeps the address of the nearest one below it (the gate's,
// "/"), and an address that is not a lesson's opens the gate. The gate stays at the bottom of
// the stack, so the session still decides what a signed-out or pending student sees.

const LINKED: ReadonlySet<RouteName> = new Set<RouteName>(['Gate', 'Lesson']);

// Only plain decimal digits are an id; anything else (NaN, "1e3", " 7") opens no lesson.
const idFrom = (text: string): number => (/^\d{1,15}$/.test(text) ? Number(text) : NaN);

const config: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  initialRouteName: 'Gate',
  screens: {
    Gate: '',
    Lesson: {
      path: 'package/:packageId/lesson/:lessonId',
      parse: { packageId: idFrom, lessonId: idFrom },
    },
  },
};

type State = Parameters<typeof pathFromState>[0];
type Route = State['routes'][number];

function isLessonParams(params: unknown): boolean {
  if (typeof params !== 'object' || params === null) return false;
  const { packageId, lessonId, title, from } = params as Record<string, unknown>;
  return (
    Number.isSafeInteger(packageId) &&
    Number.isSafeInteger(lessonId) &&
    (title === undefined || typeof title === 'string') &&
    (from === undefined || from === 'home' || from === 'packageDetail')
  );
}

function isLinkedRoute(route: Route): boolean {
  if (!LINKED.has(route.name as RouteName)) return false;
  return route.name !== 'Lesson' || isLessonParams(route.params);
}

export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config,
  getStateFromPath(path, options) {
    const state = stateFromPath(path, options);
    if (state === undefined || !state.routes.every((route) => isLinkedRoute(route as Route))) {
      return undefined;
    }
    // A lesson address without its title still opens the lesson, which names itself.
    return {
      ...state,
      routes: state.routes.map((route) => {
        if (route.name !== 'Lesson') return route;
        const params = route.params as Record<string, unknown>;
        return { ...route, params: { ...params, title: params.title ?? '' } };
      }),
    };
  },
  getPathFromState(state, options) {
    const shown = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
    const linked = shown.filter((route) => LINKED.has(route.name as RouteName));
    // The stack also asks for the address of a lone screen (the one under a lesson, for its
    // back link): a screen of no address of its own has the gate's.
    if (linked.length === 0) return '/';
    return pathFromState({ ...state, index: linked.length - 1, routes: linked } as State, options);
  },
};
