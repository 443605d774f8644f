// Test helpers for the admin screens: a fresh store with a signed-in admin and a recorded
// navigation with focus events.
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { storeSignedInAs } from '../accounts/accountScreenTestKit';
import { createTestNavigation } from '../accounts/signInScreenTestKit';
import type { AppStore } from '../core/store';
import i18n from '../i18n/i18n';

export const adminUser = { id: 1, name: 'Clinic Admin', email: 'admin@x.test', is_admin: true };

/** The add-user form's record for a new patient. */
export const newUser = {
  name: 'Nima',
  email: 'nima@x.test',
  phone: '0912',
  password: 'hunter22',
  role: 'user',
};

export function renderAdminScreen(
  Screen: ComponentType<any>,
  params?: Record<string, unknown>,
  store: AppStore = storeSignedInAs(adminUser),
  /** Added to the recorded navigation: the state of the navigator the screen stands in, say. */
  navigationExtras: Record<string, unknown> = {},
) {
  const navigation = { ...createTestNavigation(), setParams: jest.fn(), ...navigationExtras };
  const route = { key: 'admin-test', name: 'admin-test', params };
  const tree = (routeParams?: Record<string, unknown>) => (
    <Provider store={store}>
      <Screen navigation={navigation} route={{ ...route, params: routeParams }} />
    </Provider>
  );
  const view = render(tree(params));
  const setParams = (next?: Record<string, unknown>) => view.rerender(tree(next));
  return { ...view, navigation, store, setParams };
}

export async function inLanguage(language: 'fa' | 'en'): Promise<void> {
  await i18n.changeLanguage(language);
}

/** The buttons of the last alert shown through the platform seam. */
export function lastAlertButtons(alert: jest.Mock): { text: string; onPress?: () => void }[] {
  const call = alert.mock.calls[alert.mock.calls.length - 1];
  return call?.[2] ?? [];
}
