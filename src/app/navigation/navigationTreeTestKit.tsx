// Test support: the navigation tree under its container, with a fresh store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { UserRecord } from '../../core/records';
import { type AppStore, createAppStore } from '../../core/store';
import { credentialStore } from '../../platform/credentialStore';
import MainNavigator, { SPLASH_DURATION_MS } from './MainNavigator';
import { navigationRef } from './navigationRef';

/**
 * Given as initial metrics, these let the provider draw its children at once instead of waiting
 * for a native measurement.
 */
const SCREEN_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The cast reaches the map behind the test version of the credential store. Without a __values
 * property this would be undefined, and storing a sign-in would throw.
 */
export const storedCredentials = (credentialStore as unknown as { __values: Map<string, string> })
  .__values;

export const client: UserRecord = { id: 7, name: 'Sara', email: 'sara@example.com' };
export const admin: UserRecord = { id: 1, name: 'Clinic', email: 'admin@example.com', is_admin: 1 };

/** A sign-in as the sign-in service leaves it on the device. */
export async function storeSignIn(user: UserRecord): Promise<void> {
  // A sign-in has two halves, the token here and the user record in AsyncStorage; write both
  // before rendering the tree, which reads them as it starts.
  storedCredentials.set('authToken', `token-${String(user.id)}`);
  await AsyncStorage.setItem(
    'userData',
    JSON.stringify({ ...user, isAdmin: Boolean(user.is_admin) }),
  );
}

export async function clearDevice(): Promise<void> {
  storedCredentials.clear();
  await AsyncStorage.clear();
}

export function renderNavigationTree(
  store: AppStore = createAppStore(),
  { strict = false }: { strict?: boolean } = {},
) {
  const tree = (
    <SafeAreaProvider initialMetrics={SCREEN_METRICS}>
      <Provider store={store}>
        <NavigationContainer ref={navigationRef}>
          <MainNavigator />
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>
  );
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { store, view };
}

/**
 * Needs Jest's fake timers. The async variant also lets promise callbacks run, so advance(0)
 * settles pending work without moving the clock.
 */
export async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Past the splash and the first sign-in check. */
export async function startTree(store?: AppStore) {
  // An undefined store falls back to the default parameter, which creates a new one for each call.
  const rendered = renderNavigationTree(store);
  await advance(SPLASH_DURATION_MS);
  await advance(0);
  return rendered;
}

/**
 * Reads the shared container ref, so it answers for the tree rendered last.
 */
export const currentRoute = () => navigationRef.getCurrentRoute();
