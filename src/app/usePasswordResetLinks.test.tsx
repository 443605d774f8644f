/*
 * Runs reset links against the navigation tree, with HTTP posts answered by a mock and the device
 * storage cleared before each test. Together the cases show the conditions for opening the reset
 * screen: a usable token, a tree that is ready and the sign-in stack on show. If one of them
 * fails, the current screen stays as it is.
 */
import MockAdapter from 'axios-mock-adapter';

import { httpClient } from '../core/apiClient';
import {
  advance,
  clearDevice,
  client,
  currentRoute,
  renderNavigationTree,
  startTree,
  storeSignIn,
} from './navigation/navigationTreeTestKit';
import { openResetLink } from './usePasswordResetLinks';

const mock = new MockAdapter(httpClient);

beforeEach(async () => {
  jest.useFakeTimers();
  mock.reset();
  mock.onPost().reply(200, {});
  await clearDevice();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('password-reset links', () => {
  test('a valid link opens the reset screen of the sign-in stack with the decoded token', async () => {
    await startTree();
    expect(currentRoute()?.name).toBe('Login');

    openResetLink('mirelune://reset-password?token=k%20ey-1&lang=en');
    await advance(0);
    expect(currentRoute()).toMatchObject({ name: 'ResetPassword', params: { token: 'k ey-1' } });
  });

  test.each([
    ['no link', null],
    ['a link without a token value', 'mirelune://reset-password?token='],
    ['an invalid percent-encoding', 'mirelune://reset-password?token=%E0%A4%A'],
  ])('%s opens nothing', async (_case, link) => {
    await startTree();
    openResetLink(link);
    await advance(0);
    expect(currentRoute()?.name).toBe('Login');
  });

  test('a link while signed in opens nothing and reports no unhandled navigation', async () => {
    // React Navigation reports an action no navigator handles through console.error in
    // development, so the absence of NAVIGATE there shows that no such navigation was tried.
    const errors = jest.spyOn(console, 'error');
    await storeSignIn(client);
    await startTree();

    openResetLink('mirelune://reset-password?token=abc');
    await advance(0);
    expect(currentRoute()?.name).toBe('HomeMain');
    expect(errors.mock.calls.flat().join(' ')).not.toContain('NAVIGATE');
  });

  test('a link before the tree is shown is not acted on', async () => {
    // Rendered without waiting for the tree, so the link arrives before navigation is ready.
    // openResetLink drops it instead of queuing it, and five seconds later the login screen is
    // still the one shown.
    renderNavigationTree();
    openResetLink('mirelune://reset-password?token=early');
    await advance(5000);
    expect(currentRoute()?.name).toBe('Login');
  });
});
