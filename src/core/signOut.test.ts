/*
 * Calls four slice reducers directly, without a store, to check that a settled sign-out clears a
 * used state and that other auth actions leave it alone. The matcher behind this is then tested on
 * its own.
 */
import adminUsersReducer from '../admin/adminUsersSlice';
import appointmentsReducer from '../appointments/appointmentsSlice';
import userReducer from '../accounts/userSlice';
import messagingReducer from '../messaging/messagingSlice';
import { isSignedOut } from './signOut';

type AnyReducer = (state: any, action: { type: string }) => any;

const slices: [string, AnyReducer, Record<string, unknown>][] = [
  ['user', userReducer, { profile: { id: 1, name: 'Sara' }, loading: true, error: 'x' }],
  ['appointments', appointmentsReducer, { appointments: [{ id: 1 }], loading: true, error: 'x' }],
  ['adminUsers', adminUsersReducer, { users: [{ id: 2 }], loading: false, error: null }],
  [
    'messaging',
    messagingReducer,
    {
      conversations: [{ user_id: 3 }],
      selectedConversation: { userId: '3', userName: 'S', messages: [] },
      loading: false,
      error: null,
    },
  ],
];

describe.each(slices)('the %s slice', (_name, reducer, used) => {
  // An undefined state with an unknown action yields the slice's own initial state, so the
  // expectation follows the slice.
  const initial = reducer(undefined, { type: '@@init' });

  it.each(['auth/logout/fulfilled', 'auth/logout/rejected'])(
    'returns to its initial state on %s',
    (type) => {
      expect(reducer(used, { type })).toEqual(initial);
    },
  );

  it.each(['auth/logout/pending', 'auth/login/fulfilled'])('keeps its data on %s', (type) => {
    // `toBe` asks for the same object: the reducer must not even copy the state.
    expect(reducer(used, { type })).toBe(used);
  });
});

it('matches only a settled sign-out', () => {
  expect(isSignedOut({ type: 'auth/logout/fulfilled' })).toBe(true);
  // The whole type is compared, so neither the bare prefix nor another slice's "logout" matches.
  expect(isSignedOut({ type: 'auth/logout' })).toBe(false);
  expect(isSignedOut({ type: 'user/logout/fulfilled' })).toBe(false);
});
