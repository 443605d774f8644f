// The container's links: the app's prefix, and paths read by route name as the library does,
// except that a stack opened at a later screen keeps its first screen beneath it.
import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { LINK_PREFIX } from '../../core/config';

type LinkState = NonNullable<ReturnType<typeof getStateFromPath>>;
type LinkRoute = LinkState['routes'][number];

/**
 * The stacks whose first screen stays beneath any other that a link opens: the profile holds
 * the client's only sign-out, so back from Settings (reloaded there by a language switch) and
 * the profile tab must always reach it.
 */
const FIRST_SCREENS: Readonly<Record<string, string>> = { ProfileTab: 'Profile' };

function withFirstScreen(route: LinkRoute): LinkRoute {
  const nested = route.state ? keepFirstScreens(route.state as LinkState) : undefined;
  if (!nested) return route;
  const first = FIRST_SCREENS[route.name];
  if (!first || nested.routes[0]?.name === first) return { ...route, state: nested };
  const index = nested.index ?? nested.routes.length - 1;
  return {
    ...route,
    state: { ...nested, index: index + 1, routes: [{ name: first }, ...nested.routes] },
  };
}

/** The state a link gives, with each listed stack's first screen at the bottom of that stack. */
function keepFirstScreens(state: LinkState): LinkState {
  return { ...state, routes: state.routes.map(withFirstScreen) } as LinkState;
}

export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [LINK_PREFIX],
  getStateFromPath(path, options) {
    const state = getStateFromPath(path, options);
    return state && keepFirstScreens(state);
  },
};
