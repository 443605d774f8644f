// Test helpers for the test screens: a recorded navigation and re-rendering with new params.
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { createTestNavigation } from '../accounts/signInScreenTestKit';

/**
 * `getParent` gives undefined unless a test overrides it, as for a screen without a parent
 * navigator.
 */
export function createTestScreenNavigation() {
  return {
    ...createTestNavigation(),
    replace: jest.fn(),
    setParams: jest.fn(),
    getParent: jest.fn((): { navigate: jest.Mock } | undefined => undefined),
  };
}

export type TestScreenNavigation = ReturnType<typeof createTestScreenNavigation>;

export function renderTestScreen(
  Screen: ComponentType<any>,
  name: string,
  params?: Record<string, unknown>,
) {
  const navigation = createTestScreenNavigation();
  const route = { key: `${name}-test`, name, params };
  const view = render(<Screen navigation={navigation} route={route} />);
  // Re-renders with the same navigation and route key, so the mounted screen keeps its state and
  // sees only `params` change. Calling it without an argument takes the params away.
  const setParams = (next?: Record<string, unknown>) =>
    view.rerender(<Screen navigation={navigation} route={{ ...route, params: next }} />);
  return { ...view, navigation, setParams };
}
