/*
 * Runs `nextConnection` through a table of single steps, where each row gives a starting
 * connection, one event, the whole connection expected next and whether the step is announced.
 * Starting and expected values are built as overrides of `INITIAL_CONNECTION`, so a field that a
 * row leaves out is expected at its initial value. The rows are independent: no connection is
 * carried from one to the next.
 */
import {
  ChatLink,
  INITIAL_CONNECTION,
  nextConnection,
  type ChatConnection,
  type ConnectionEvent,
} from './chatConnectionState';

/**
 * `change` is spread last and wins, so `at({ stopped: true })` is the initial connection with
 * nothing but the stop changed.
 */
const at = (change: Partial<ChatConnection>): ChatConnection => ({
  ...INITIAL_CONNECTION,
  ...change,
});

const IDLE = INITIAL_CONNECTION;
/**
 * An attempt count other than 0 lets a row tell a reset from a count that is kept: `opened` must
 * bring 2 down to 0, while `lost` must leave it at 2.
 */
const OPEN = at({ link: ChatLink.Socket, state: 'connected', reconnectAttempts: 2 });
/**
 * Differs from `OPEN` in its link alone, so paired rows show what the link decides: `lost`
 * disconnects a socket, but leaves this connection as it is.
 */
const SIMULATED = at({ link: ChatLink.Simulated, state: 'connected', reconnectAttempts: 2 });
/**
 * `connectStarted` clears this stop and keeps the 3 attempts; `simulated` does the reverse.
 */
const STOPPED = at({ stopped: true, reconnectAttempts: 3 });

describe('the connection moves on', () => {
  // The last column does not follow from a changed state: setting `disconnected` on an idle
  // connection is announced, while a `pong` that moves the link is not.
  it.each<[string, ChatConnection, ConnectionEvent, ChatConnection, boolean]>([
    [
      'a connect clears a stop',
      STOPPED,
      'connectStarted',
      at({ state: 'connecting', reconnectAttempts: 3 }),
      true,
    ],
    [
      'a connect from an open socket still counts as connected',
      OPEN,
      'connectStarted',
      { ...OPEN, state: 'connecting' },
      true,
    ],
    [
      'a connect tried while simulating keeps the simulation',
      SIMULATED,
      'connectStarted',
      { ...SIMULATED, state: 'connecting' },
      true,
    ],
    [
      'an open ends the simulation and the back-off count',
      { ...SIMULATED, state: 'connecting' },
      'opened',
      { ...OPEN, reconnectAttempts: 0 },
      true,
    ],
    [
      'entering the simulation resets the back-off count',
      at({ state: 'connecting', reconnectAttempts: 4 }),
      'simulated',
      { ...SIMULATED, reconnectAttempts: 0 },
      true,
    ],
    [
      'entering the simulation after a disconnect keeps the stop',
      STOPPED,
      'simulated',
      at({ link: ChatLink.Simulated, state: 'connected', stopped: true }),
      true,
    ],
    [
      'a keep-alive answer counts the socket connected again, silently',
      IDLE,
      'pong',
      at({ link: ChatLink.Socket }),
      false,
    ],
    ['a keep-alive answer leaves the simulation', SIMULATED, 'pong', SIMULATED, false],
    ['a lost socket', OPEN, 'lost', at({ state: 'disconnected', reconnectAttempts: 2 }), true],
    ['a lost socket changes nothing while simulating', SIMULATED, 'lost', SIMULATED, false],
    [
      'a failed attempt while simulating',
      { ...SIMULATED, state: 'connecting' },
      'attemptFailed',
      { ...SIMULATED, state: 'disconnected' },
      true,
    ],
    [
      'a back-off scheduled from an open socket that shut',
      OPEN,
      'backoffScheduled',
      { ...OPEN, state: 'connecting' },
      true,
    ],
    [
      'a spent back-off',
      at({ state: 'connecting', reconnectAttempts: 5 }),
      'backoffSpent',
      at({ state: 'disconnected', reconnectAttempts: 5 }),
      true,
    ],
    [
      'a back-off attempt fires',
      at({ state: 'connecting', reconnectAttempts: 2 }),
      'backoffFired',
      at({ state: 'connecting', reconnectAttempts: 3 }),
      false,
    ],
    [
      'a clean-up lets the socket go and sets no state',
      OPEN,
      'released',
      at({ state: 'connected', reconnectAttempts: 2 }),
      false,
    ],
    ['a clean-up leaves the simulation', SIMULATED, 'released', SIMULATED, false],
    ['a disconnect', OPEN, 'stopped', at({ stopped: true, reconnectAttempts: 2 }), true],
    [
      'a disconnect while simulating keeps the simulation',
      SIMULATED,
      'stopped',
      { ...SIMULATED, state: 'disconnected', stopped: true },
      true,
    ],
    [
      "the end of a person's use",
      { ...SIMULATED, state: 'disconnected', stopped: true },
      'ended',
      at({ stopped: true }),
      false,
    ],
    ['a state set as such', OPEN, { set: 'connecting' }, { ...OPEN, state: 'connecting' }, true],
    ['a state set again is announced again', IDLE, { set: 'disconnected' }, IDLE, true],
  ])('%s', (_case, from, event, to, announced) => {
    // Frozen: a transition that changed the connection it moves from would throw.
    expect(nextConnection(Object.freeze(from), event)).toEqual({ next: to, announced });
  });
});
