// Test helpers for the appointment screens: a fresh store, a recorded navigation that focus
// effects can listen to, and the route's params.
import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { createAppStore, type AppStore } from '../core/store';

type Listener = () => void;

/**
 * Stands in for the navigation object: the jest functions record what a screen calls, while
 * `addListener` and `emit` share one map of listeners, so a test can fire "focus" and have the
 * screen's effects run.
 */
export function createScreenNavigation() {
  const listeners = new Map<string, Set<Listener>>();
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    setParams: jest.fn(),
    isFocused: jest.fn(() => true),
    getParent: jest.fn(() => undefined),
    addListener: jest.fn((event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(event, set);
      // This is the unsubscribe function that an effect's cleanup calls; after it, `emit` no
      // longer reaches the listener.
      return () => set.delete(listener);
    }),
    removeListener: jest.fn(),
    /** Fires a navigation event ("focus", "blur") at the screen. */
    emit(event: string) {
      listeners.get(event)?.forEach((listener) => listener());
    },
  };
  return navigation;
}

export type ScreenNavigation = ReturnType<typeof createScreenNavigation>;

export function renderAppointmentScreen(
  Screen: ComponentType<any>,
  params?: object,
  store: AppStore = createAppStore(),
) {
  const navigation = createScreenNavigation();
  const route = { key: 'screen-test', name: 'screen-test', params };
  // The navigation goes in twice, as context for hooks and as a prop for the screen itself.
  // Building the tree from the params alone lets a rerender keep the same store, navigation and
  // screen state.
  const tree = (routeParams?: object) => (
    <Provider store={store}>
      <NavigationContext.Provider value={navigation as never}>
        <Screen navigation={navigation} route={{ ...route, params: routeParams }} />
      </NavigationContext.Provider>
    </Provider>
  );
  const view = render(tree(params));
  // This changes the route the screen sees; `navigation.setParams` only records its call.
  const setParams = (next?: object) => view.rerender(tree(next));
  return { ...view, navigation, store, setParams };
}
