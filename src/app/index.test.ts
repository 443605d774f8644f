/*
 * Imports the entry module with the root component stubbed and the registry mocked, and checks
 * that loading it is enough to register the app and install the push handler.
 */
import { registerRootComponent } from '../platform/appRegistry';
import { push } from '../platform/push';

jest.mock('./App', () => () => null);
jest.mock('../platform/appRegistry', () => ({ registerRootComponent: jest.fn() }));

describe('entry point', () => {
  it('registers the root under the manifest name and installs the background handler', () => {
    require('./index');
    expect(registerRootComponent).toHaveBeenCalledWith('Quorvane', expect.any(Function));
    expect(push.setBackgroundMessageHandler).toHaveBeenCalledWith(expect.any(Function));
    expect(require('../../app.json')).toMatchObject({ name: 'Quorvane', displayName: 'Quorvane' });
  });
});
