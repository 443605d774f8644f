/*
 * Sends push messages through the notification service into the real navigation tree and checks
 * where an admin and a client end up. Before each test the device storage is emptied, a user is
 * stored as signed in, and the tree is started past its splash under fake timers. A message is
 * then processed, and the container ref or the store shows the result. The same message type can
 * lead to different routes for the two roles, so each role has its own group.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import MockAdapter from 'axios-mock-adapter';

import { httpClient } from '../../core/apiClient';
import { notificationService } from '../../core/notificationService';
import { createAppStore } from '../../core/store';
import { navigationRef } from './navigationRef';
import {
  admin,
  advance,
  clearDevice,
  client,
  currentRoute,
  startTree,
  storeSignIn,
} from './navigationTreeTestKit';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route names of the navigator that `routeName` holds, wherever it sits in the tree. */
function stackOf(state: AnyState | undefined, routeName: string): string[] | undefined {
  for (const route of state?.routes ?? []) {
    if (route.name === routeName) return route.state?.routes.map((child) => child.name);
    // Searches depth first. A branch without the route, or whose match holds no nested state yet,
    // gives undefined, and the search goes on with the next sibling.
    const found = stackOf(route.state, routeName);
    if (found) return found;
  }
  return undefined;
}

const mock = new MockAdapter(httpClient);

beforeEach(async () => {
  // Fake timers must be on before the tree starts, because starting it advances them past the
  // splash.
  jest.useFakeTimers();
  mock.reset();
  // The reset also removes the handlers, so the answer to posts has to be registered again after
  // it.
  mock.onPost().reply(200, {});
  await clearDevice();
});

afterEach(() => {
  jest.useRealTimers();
});

async function openWith(type: string) {
  notificationService.setNavigationRef(navigationRef);
  // Both ids are in every message, so the type alone decides which target opens and which id it
  // uses.
  notificationService.processNotification({
    data: { type, appointment_id: '42', conversation_id: '9' },
  });
  await advance(0);
}

const everyoneAppointmentTypes = [
  'appointment_confirmed',
  'appointment_canceled',
  'appointment_completed',
  'appointment_updated',
  'appointment_rescheduled',
];

describe('push messages for an admin', () => {
  // The first value merely gives the variable its type; beforeEach replaces it, so no test sees
  // another's state.
  let store = createAppStore();
  beforeEach(async () => {
    await storeSignIn(admin);
    store = createAppStore();
    await startTree(store);
    // Pins the starting screen, so a later route can be credited to the message.
    expect(currentRoute()?.name).toBe('AdminHome');
  });

  test.each(['appointment_request', ...everyoneAppointmentTypes])(
    '%s opens the admin appointment details',
    async (type) => {
      await openWith(type);
      expect(currentRoute()).toMatchObject({
        name: 'AdminAppointmentDetails',
        params: { appointmentId: '42' },
      });
    },
  );

  test('new_message opens the messaging tab with the conversation', async () => {
    await openWith('new_message');
    // The messaging screen opens that conversation and clears the parameter.
    expect(currentRoute()?.name).toBe('AdminMessagingTab');
    expect(store.getState().messaging.selectedConversation.userId).toBe('9');
  });

  test('an unknown type leaves the screen as it is', async () => {
    await openWith('seminar_reminder');
    expect(currentRoute()?.name).toBe('AdminHome');
  });

  test('new_message also opens the chat from a screen above the tabs', async () => {
    // This screen covers the tabs, so the message has to lead back down to a tab, not just switch
    // between tabs.
    navigationRef.navigate('AdminAddUser');
    await advance(0);
    await openWith('new_message');
    // The messaging screen opens that conversation and clears the parameter.
    expect(currentRoute()?.name).toBe('AdminMessagingTab');
    expect(store.getState().messaging.selectedConversation.userId).toBe('9');
  });
});

describe('push messages for a client', () => {
  beforeEach(async () => {
    await storeSignIn(client);
    await startTree();
    expect(currentRoute()?.name).toBe('HomeMain');
  });

  test.each(everyoneAppointmentTypes)(
    '%s opens the details in the appointments tab, the list beneath',
    async (type) => {
      await openWith(type);
      expect(currentRoute()).toMatchObject({
        name: 'AppointmentDetails',
        params: { appointmentId: '42' },
      });
      // The focused route alone would not show whether the list lies beneath the details, where
      // going back should lead.
      expect(stackOf(navigationRef.getRootState(), 'AppointmentTab')).toEqual([
        'Appointments',
        'AppointmentDetails',
      ]);
    },
  );

  test.each([
    ['appointment_confirmed', 'AppointmentDetails', { appointmentId: '42' }],
    ['new_message', 'MessagingTab', { userId: '9' }],
  ])('%s also opens its target from a screen above the tabs', async (type, name, params) => {
    navigationRef.navigate('AboutUs');
    await advance(0);
    expect(currentRoute()?.name).toBe('AboutUs');
    await openWith(type);
    expect(currentRoute()).toMatchObject({ name, params });
  });

  test('appointment_request opens nothing for a client', async () => {
    await openWith('appointment_request');
    expect(currentRoute()?.name).toBe('HomeMain');
  });

  test('new_message opens the messaging tab with the conversation', async () => {
    await openWith('new_message');
    // Here the id stays on the route as a parameter, whereas the admin tests look for it in the
    // store.
    expect(currentRoute()).toMatchObject({ name: 'MessagingTab', params: { userId: '9' } });
  });
});
