/*
 * Checks how link paths become navigation states, above all that the profile stack gets its first
 * screen beneath a later one. Paths go through the app's own linking object, and the nested state
 * that comes back is flattened into one entry per level, so names and focus are compared together.
 */
import { findFocusedRoute } from '@react-navigation/native';

import { linking } from './linking';

const readLink = (path: string) => linking.getStateFromPath!(path, linking.config);

/** The route names of each level down the focused route, as [names, focused index]. */
function stacksOf(state: ReturnType<typeof readLink>): [string[], number][] {
  const levels: [string[], number][] = [];
  let level = state as { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
  while (level) {
    // A state read from a path may carry no index; its last route then counts as the focused one.
    const index = level.index ?? level.routes.length - 1;
    levels.push([level.routes.map((route) => route.name), index]);
    level = level.routes[index].state as typeof level;
  }
  return levels;
}

describe('a path read into a navigation state', () => {
  it.each([
    [
      'Settings keeps the profile beneath it',
      '/App/UserMain/ProfileTab/Settings',
      [['Profile', 'Settings'], 1],
    ],
    [
      'the profile editor keeps the profile beneath it',
      '/App/UserMain/ProfileTab/EditProfile',
      [['Profile', 'EditProfile'], 1],
    ],
    ['the profile stays alone', '/App/UserMain/ProfileTab/Profile', [['Profile'], 0]],
  ])('%s', (_case, path, profileStack) => {
    expect(stacksOf(readLink(path))).toEqual([
      [['App'], 0],
      [['UserMain'], 0],
      [['ProfileTab'], 0],
      profileStack,
    ]);
  });

  it.each([
    ['another tab’s stack', '/App/UserMain/Home/TopicsScreen'],
    ['a screen of the client’s main stack named like the profile’s', '/App/Settings'],
    ['the profile tab itself', '/App/UserMain/ProfileTab'],
  ])('leaves %s as the library reads it', (_case, path) => {
    const names = stacksOf(readLink(path)).map(([routes]) => routes);
    // Each path segment must give exactly one route: '/App/Settings' flattens to App and Settings,
    // so a Profile inserted there would fail.
    expect(names.flat()).toEqual(path.split('/').filter(Boolean));
  });

  it('keeps the params of the screen a link opens on that screen', () => {
    // Profile is inserted beneath Settings here, so this also shows that the query stays with the
    // focused route.
    const focused = findFocusedRoute(readLink('/App/UserMain/ProfileTab/Settings?from=home')!);
    expect(focused).toMatchObject({ name: 'Settings', params: { from: 'home' } });
  });
});
