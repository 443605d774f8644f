// Test helpers for the sign-in stack's screens: a stand-in navigation and a store provider.
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import type { AuthStackParamList } from '../core/routeTypes';
import { createAppStore, type AppStore } from '../core/store';

type NavigationEvent = 'focus' | 'state';

/** The navigation calls the screens make, recorded; listeners can be fired by `emit`. */
export function createTestNavigation() {
  const listeners = new Map<NavigationEvent, Set<() => void>>();
  return {
    navigate: jest.fn(),
    popTo: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((event: NavigationEvent, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    }),
    emit(event: NavigationEvent) {
      listeners.get(event)?.forEach((listener) => listener());
    },
    listenerCount: (event: NavigationEvent) => listeners.get(event)?.size ?? 0,
  };
}

export type TestNavigation = ReturnType<typeof createTestNavigation>;

/** Renders a sign-in stack screen with the given route params, in a fresh store by default. */
export function renderSignInScreen<Route extends keyof AuthStackParamList>(
  Screen: ComponentType<any>,
  name: Route,
  params?: AuthStackParamList[Route],
  store: AppStore = createAppStore(),
) {
  const navigation = createTestNavigation();
  const route = { key: `${name}-test`, name, params };
  const view = render(
    <Provider store={store}>
      <Screen navigation={navigation} route={route} />
    </Provider>,
  );
  const setParams = (next: AuthStackParamList[Route]) =>
    view.rerender(
      <Provider store={store}>
        <Screen navigation={navigation} route={{ ...route, params: next }} />
      </Provider>,
    );
  return { ...view, navigation, setParams, store };
}
