// Test helpers for the profile and settings screens: a fresh store, a signed-in user and a
// recorded navigation.
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { login } from '../core/authSlice';
import { SecretText } from '../core/secretText';
import type { UserRecord } from '../core/records';
import { createAppStore, type AppStore } from '../core/store';
import { createTestNavigation } from './signInScreenTestKit';

/** A store in which `user` is signed in, as a successful sign-in leaves it. */
export function storeSignedInAs(user: UserRecord | null): AppStore {
  const store = createAppStore();
  if (user) {
    store.dispatch(
      login.fulfilled({ user }, 'test', {
        email: user.email ?? '',
        password: new SecretText('x'),
      }),
    );
  }
  return store;
}

export function renderAccountScreen(
  Screen: ComponentType<any>,
  store: AppStore = createAppStore(),
) {
  const navigation = createTestNavigation();
  const view = render(
    <Provider store={store}>
      <Screen navigation={navigation} route={{ key: 'test-route', name: 'test-route' }} />
    </Provider>,
  );
  return { ...view, navigation, store };
}
