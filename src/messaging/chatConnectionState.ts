// Where the chat connection stands, as one value that only `nextConnection` changes: the chat
// service reads its connection flags from it.

/** The state the service announces to its listeners. */
export type ConnectionState = 'disconnected' | 'connecting' | 'connected';

/** What the service counts itself connected through. */
export enum ChatLink {
  /** Nothing: sends wait in the queue. */
  None = 'none',
  /** Its socket, opened (or answered a keep-alive) and not lost since. */
  Socket = 'socket',
  /** The server simulated on the device; only an opened socket ends it. */
  Simulated = 'simulated',
}

export type ChatConnection = Readonly<{
  link: ChatLink;
  /** The state last set, and announced; it may lag behind the link (a clean-up announces none). */
  state: ConnectionState;
  /** Closed on the app's own request: nothing reconnects by itself until the next connect. */
  stopped: boolean;
  /** Back-off attempts begun since the last open or entry into the simulated server. */
  reconnectAttempts: number;
}>;

export type ConnectionEvent =
  /** A connect begins. */
  | 'connectStarted'
  | 'opened'
  | 'simulated'
  /** The socket answered a keep-alive. */
  | 'pong'
  /** The socket closed or failed, or its keep-alive did. */
  | 'lost'
  /** An attempt ended without a socket: its time-out, a socket that could not be made. */
  | 'attemptFailed'
  | 'backoffScheduled'
  | 'backoffSpent'
  | 'backoffFired'
  /** The socket let go of (a clean-up). */
  | 'released'
  /** A disconnect on the app's own request. */
  | 'stopped'
  /** One person's use of the chat ends. */
  | 'ended'
  /** A state set as such. */
  | { set: ConnectionState };

export type ConnectionStep = {
  next: ChatConnection;
  /** Whether the step set the state, which the service then announces (again, if it held). */
  announced: boolean;
};

export const INITIAL_CONNECTION: ChatConnection = Object.freeze({
  link: ChatLink.None,
  state: 'disconnected',
  stopped: false,
  reconnectAttempts: 0,
});

/** The simulated server outlives a lost or released socket; anything else is let go. */
const releasedLink = (link: ChatLink) => (link === ChatLink.Simulated ? link : ChatLink.None);

export function nextConnection(from: ChatConnection, event: ConnectionEvent): ConnectionStep {
  const set = (state: ConnectionState, change: Partial<ChatConnection> = {}): ConnectionStep => ({
    next: { ...from, ...change, state },
    announced: true,
  });
  const keep = (change: Partial<ChatConnection>): ConnectionStep => ({
    next: { ...from, ...change },
    announced: false,
  });
  if (typeof event === 'object') return set(event.set);
  switch (event) {
    case 'connectStarted':
      return set('connecting', { stopped: false });
    case 'opened':
      return set('connected', { link: ChatLink.Socket, reconnectAttempts: 0 });
    case 'simulated':
      return set('connected', { link: ChatLink.Simulated, reconnectAttempts: 0 });
    case 'pong':
      return keep({ link: from.link === ChatLink.None ? ChatLink.Socket : from.link });
    case 'lost':
      return from.link === ChatLink.Simulated
        ? keep({})
        : set('disconnected', { link: ChatLink.None });
    case 'attemptFailed':
    case 'backoffSpent':
      return set('disconnected');
    case 'backoffScheduled':
      return set('connecting');
    case 'backoffFired':
      return keep({ reconnectAttempts: from.reconnectAttempts + 1 });
    case 'released':
      return keep({ link: releasedLink(from.link) });
    case 'stopped':
      return set('disconnected', { link: releasedLink(from.link), stopped: true });
    case 'ended':
      return keep({ link: ChatLink.None, reconnectAttempts: 0 });
  }
}
