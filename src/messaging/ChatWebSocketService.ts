// The app's one live-chat connection: keep-alive, back-off, an offline queue, a duplicate filter
// and, in the simulated chat mode only, a server answered on the device.
import { apiClient, signInRefused } from '../core/apiClient';
import { appEvents } from '../core/appEvents';
import { apiBaseUrl, chatMockMode } from '../core/config';
import type { ServerId } from '../core/records';
import { errorText } from '../core/errorText';
import { currentSession } from '../core/session';
import { AUTH_TOKEN_KEY } from '../core/storedLogin';
import { credentialStore } from '../platform/credentialStore';
import { logger, LOGGER_LEVEL } from '../platform/logger';
import {
  ChatLink,
  INITIAL_CONNECTION,
  nextConnection,
  type ConnectionEvent,
  type ConnectionState,
} from './chatConnectionState';
import { CHAT_EVENTS } from './chatEvents';
import { isoNow, type ChatChannel, type OutgoingFrame, type SendNote } from './chatFrames';
import { deviceSocketAddress } from './chatSocketAddress';
import type { PartyId } from './messageRecords';
import {
  MAX_RECONNECT_ATTEMPTS,
  MAX_RECONNECT_DELAY_MS,
  QUEUED_MESSAGE_WAIT_MS,
  RECONNECT_DELAY_MS,
  RECONNECT_FACTOR,
} from './reconnectBackoff';
import { SimulatedChatServer, type MockRequest } from './simulatedChatServer';

export { CHAT_EVENTS } from './chatEvents';
export type { ConnectionState } from './chatConnectionState';

type QueueItem =
  | { type: 'message'; userId: PartyId; message: string; tempId?: string; timestamp: number }
  | { type: 'typing'; userId: PartyId; isTyping: true; timestamp: number }
  | { type: 'read'; messageId: ServerId; userId: PartyId; timestamp: number }
  | { type: 'broadcast'; userIds: PartyId[]; message: string; title: string; timestamp: number };

type Frame = { type?: unknown; payload?: unknown };
type SendResult = 'sent' | 'away' | 'failed';
type Timer = ReturnType<typeof setTimeout>;
type LogLevel = 'log' | 'warn' | 'error';

const CONNECTING = 0;
const OPEN = 1;
const NORMAL_CLOSURE = 1000;
/** The server's close code for a socket whose sign-in it no longer knows. */
export const UNAUTHORIZED_CLOSE = 4001;
/** A cheap signed-in read that tells a refused upgrade from a backend that is away. */
const SIGN_IN_CHECK_PATH = '/user/profile.php';
const CONNECTION_TIMEOUT_MS = 10000;
const PING_INTERVAL_MS = 25000;
const DUPLICATE_WINDOW_MS = 30000;
const TOKEN_RETRY_PAUSE_MS = 1000;

/** What a frame may show in a log line: its kind and id, never its text. */
function frameSummary(frame: Frame): { type: unknown; id?: unknown } {
  const payload = frame.payload as { id?: unknown; message_id?: unknown } | undefined;
  return { type: frame.type, id: payload?.id ?? payload?.message_id };
}

/** The REST base with the matching socket scheme, plus "/chat". */
export function chatSocketAddress(baseUrl: string): string {
  return deviceSocketAddress(`${baseUrl.replace(/^http/, 'ws')}/chat`);
}

export class ChatWebSocketService {
  socket: WebSocket | null = null;
  /** Where the connection stands: the flags of the getters below are read from it. */
  private connection = INITIAL_CONNECTION;
  maxReconnectAttempts = MAX_RECONNECT_ATTEMPTS;
  reconnectDelay = RECONNECT_DELAY_MS;
  reconnectTimer: Timer | null = null;
  pingInterval: ReturnType<typeof setInterval> | null = null;
  connectionTimeout: Timer | null = null;
  messageQueue: QueueItem[] = [];
  debug: boolean = typeof __DEV__ === 'undefined' ? false : __DEV__;
  serverUrl: string;
  connectionStateTimestamp = Date.now();
  recentMessageIds = new Set<unknown>();
  lastError: unknown = null;
  errorCount = 0;

  /** Timers of the duplicate filter and of the simulation, so a sign-out can stop them all. */
  private sessionTimers = new Set<Timer>();
  /** Raised when a person's use ends, so an `init` still running for them stops trying. */
  private epoch = 0;
  /** The attempt under way, which a later `init` waits for instead of starting over. */
  private opening: Promise<boolean> | null = null;
  /** The last presence each party's frames told of, while this connection lasts. */
  private presence = new Map<unknown, boolean>();
  /** The sign-in the connection and the queue belong to, with the undo of its end hook. */
  private boundSession: { id: number; unbind: () => void } | null = null;
  /** The time-out of each queued message shown on a screen, by its temporary id. */
  private queueDeadlines = new Map<string, Timer>();
  /** The signed-in client's id, so the simulation can name the client as a message's sender. */
  mockClientId: PartyId | null = null;
  private readonly simulation = new SimulatedChatServer({
    later: (run, ms) => this.later(run, ms),
    log: (text, data) => this.log(text, data),
    logFailure: (text, error) => this.log(text, errorText(error), 'error'),
    clientId: () => this.mockClientId,
  });
  private readonly socketChannel: ChatChannel = {
    send: (frame) => (this.socket as WebSocket).send(JSON.stringify(frame)),
  };

  /** Counted connected: its socket has opened (and is not lost since), or it simulates. */
  get isConnected(): boolean {
    return this.connection.link !== ChatLink.None;
  }

  get mockMode(): boolean {
    return this.connection.link === ChatLink.Simulated;
  }

  /** Set by `disconnect`, cleared by `connect`: while set, no back-off attempt is scheduled. */
  get manualDisconnect(): boolean {
    return this.connection.stopped;
  }

  get connectionState(): ConnectionState {
    return this.connection.state;
  }

  get reconnectAttempts(): number {
    return this.connection.reconnectAttempts;
  }

  constructor(baseUrl: string = apiClient.defaults.baseURL || apiBaseUrl) {
    this.serverUrl = chatSocketAddress(baseUrl);
    this.log(`Initializing WebSocket service with URL: ${this.serverUrl}`);
  }

  log(text: string, data?: unknown, level: LogLevel = 'log'): void {
    if (!this.debug) return;
    if (data === undefined) logger[LOGGER_LEVEL[level]](`[WebSocket] ${text}`);
    else logger[LOGGER_LEVEL[level]](`[WebSocket] ${text}`, data);
  }

  setConnectionState(state: ConnectionState): void {
    this.step({ set: state });
  }

  /** Moves the connection on; a step that sets the state announces it. */
  private step(event: ConnectionEvent): void {
    const { next, announced } = nextConnection(this.connection, event);
    this.connection = next;
    if (!announced) return;
    const state = next.state;
    this.connectionStateTimestamp = Date.now();
    this.log(`Connection state changed to: ${state}`);
    if (state === 'connected') {
      appEvents.emit(CHAT_EVENTS.CONNECT, {
        state,
        timestamp: this.connectionStateTimestamp,
        mockMode: this.mockMode,
      });
    } else {
      appEvents.emit(CHAT_EVENTS.DISCONNECT, { state, timestamp: this.connectionStateTimestamp });
    }
  }

  private noteError(error: unknown): void {
    if (error !== undefined) this.lastError = error;
    this.errorCount += 1;
  }

  private socketIsOpen(): boolean {
    return this.socket !== null && this.socket.readyState === OPEN;
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.sessionTimers.delete(timer);
      run();
    }, ms);
    this.sessionTimers.add(timer);
  }

  private readToken(): Promise<string | null> {
    return credentialStore.getItem(AUTH_TOKEN_KEY);
  }

  /**
   * The connection, its timers and its queue belong to the sign-in under way: its end (the start
   * of a sign-out, a new sign-in) ends them at once, before any later frame can be handed on.
   */
  private bindToSession(): void {
    const session = currentSession();
    if (this.boundSession?.id === session.id) return;
    this.boundSession?.unbind();
    this.boundSession = {
      id: session.id,
      unbind: session.onEnd(() => {
        this.boundSession = null;
        this.endSession();
      }),
    };
  }

  private enqueue(item: QueueItem): void {
    this.bindToSession();
    this.messageQueue.push(item);
    if (item.type === 'message' && item.tempId) this.startQueueDeadline(item.tempId);
  }

  /**
   * A shown message waits at most the whole back-off, from when it was first queued: then it is
   * failed, for its sender to retry, whatever the attempts in between made of the time.
   */
  private startQueueDeadline(tempId: string): void {
    if (this.queueDeadlines.has(tempId)) return;
    const timer = setTimeout(() => {
      this.queueDeadlines.delete(tempId);
      if (!this.holdsQueuedMessage(tempId)) return;
      this.takeQueuedMessage(tempId);
      this.log('Gave up a queued message', undefined, 'warn');
      appEvents.emit(CHAT_EVENTS.SEND_FAILED, { tempIds: [tempId] });
    }, QUEUED_MESSAGE_WAIT_MS);
    this.queueDeadlines.set(tempId, timer);
  }

  private clearQueueDeadline(tempId: string): void {
    const timer = this.queueDeadlines.get(tempId);
    if (timer) clearTimeout(timer);
    this.queueDeadlines.delete(tempId);
  }

  private clearQueueDeadlines(): void {
    for (const timer of this.queueDeadlines.values()) clearTimeout(timer);
    this.queueDeadlines.clear();
  }

  private takeQueuedMessage(tempId: string): void {
    this.messageQueue = this.messageQueue.filter(
      (item) => item.type !== 'message' || item.tempId !== tempId,
    );
  }

  /** Whether the message sent with this temporary id still waits for the connection. */
  holdsQueuedMessage(tempId: string): boolean {
    return this.messageQueue.some((item) => item.type === 'message' && item.tempId === tempId);
  }

  /** Takes a waiting message out: the server has it by another way, or it failed there. */
  dropQueuedMessage(tempId: string): void {
    this.clearQueueDeadline(tempId);
    this.takeQueuedMessage(tempId);
  }

  /**
   * Connects with up to `attempts` tries. An open connection is kept as it is. Without the
   * simulated chat mode a failure leaves the service disconnected and retrying; it then answers
   * false.
   */
  async init(attempts = 3, force?: boolean): Promise<boolean> {
    this.bindToSession();
    try {
      this.log('Initializing WebSocket connection');
      if (!force && this.connection.link === ChatLink.Socket && this.socketIsOpen()) {
        this.log('Already connected, keeping the connection');
        return true;
      }
      if (!force && this.opening && this.socket?.readyState === CONNECTING) {
        this.log('A connection is being opened, waiting for it');
        if (await this.opening) return true;
      }
      this.lastError = null;
      this.errorCount = 0;
      this.cleanup();

      if (force && chatMockMode) {
        this.log('Using forced mock WebSocket mode');
        this.setupMockConnection();
        return true;
      }

      this.log('Attempting real WebSocket connection...');
      const epoch = this.epoch;
      for (let attempt = 1; attempt <= attempts; attempt += 1) {
        this.log(`Connection attempt ${attempt} of ${attempts}`);
        try {
          const token = await this.readToken();
          if (epoch !== this.epoch) return false;
          if (!token) {
            this.log('No auth token available', undefined, 'warn');
            continue;
          }
          if (await this.connect(token)) {
            this.log('Successfully connected to WebSocket server');
            return true;
          }
          if (epoch !== this.epoch) return false;
        } catch (error) {
          this.log(`Connection attempt ${attempt} failed`, errorText(error), 'error');
          if (attempt < attempts) {
            await new Promise((resolve) => setTimeout(resolve, TOKEN_RETRY_PAUSE_MS));
          }
        }
      }
      if (epoch !== this.epoch) return false;
      return this.afterFailedInit();
    } catch (error) {
      this.log('Error initializing WebSocket', errorText(error), 'error');
      this.noteError(error);
      return this.afterFailedInit();
    }
  }

  private afterFailedInit(): boolean {
    if (chatMockMode) {
      this.log('All connection attempts failed, using mock mode', undefined, 'warn');
      this.setupMockConnection();
      return true;
    }
    this.log('All connection attempts failed, retrying later', undefined, 'warn');
    if (this.connectionState !== 'disconnected') this.step('attemptFailed');
    if (!this.reconnectTimer) this.handleReconnect();
    return false;
  }

  connect(token: string): Promise<boolean> {
    this.bindToSession();
    const attempt = this.openSocket(token);
    this.opening = attempt;
    void attempt.then(() => {
      if (this.opening === attempt) this.opening = null;
    });
    return attempt;
  }

  private openSocket(token: string): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let settled = false;
      const settle = (value: boolean) => {
        if (settled) return;
        settled = true;
        resolve(value);
      };

      this.log('Connecting to WebSocket server...');
      this.step('connectStarted');

      if (this.socket) {
        const previous = this.socket;
        this.socket = null;
        try {
          previous.close(NORMAL_CLOSURE, 'Replaced');
        } catch (error) {
          this.log('Error closing previous socket', errorText(error), 'error');
        }
      }
      this.clearPingInterval();
      this.clearConnectionTimeout();

      this.connectionTimeout = setTimeout(() => {
        this.connectionTimeout = null;
        this.log('WebSocket connection timeout after 10 seconds', undefined, 'warn');
        if (this.socket) {
          const stale = this.socket;
          this.socket = null;
          try {
            stale.close();
          } catch {
            // Already going.
          }
        }
        this.step('attemptFailed');
        this.errorCount += 1;
        settle(false);
      }, CONNECTION_TIMEOUT_MS);

      let socket: WebSocket;
      try {
        socket = new WebSocket(`${this.serverUrl}?token=${encodeURIComponent(token)}`);
      } catch (error) {
        this.clearConnectionTimeout();
        this.log('Error creating WebSocket', errorText(error), 'error');
        this.noteError(error);
        this.step('attemptFailed');
        this.handleReconnect();
        settle(false);
        return;
      }
      this.socket = socket;
      // Reports of a socket already let go of settle its attempt and change nothing else.
      const current = () => this.socket === socket;

      let opened = false;
      socket.onopen = () => {
        if (!current()) return settle(false);
        opened = true;
        this.clearConnectionTimeout();
        this.handleSocketOpen();
        settle(true);
      };
      socket.onmessage = (event: MessageEvent) => {
        if (!current()) return;
        try {
          this.handleSocketMessage(event);
        } catch (error) {
          this.log('Error handling socket message', errorText(error), 'error');
          this.noteError(error);
        }
      };
      socket.onclose = (event: CloseEvent) => {
        if (!current()) return settle(false);
        this.clearConnectionTimeout();
        if (event.code === UNAUTHORIZED_CLOSE) void signInRefused(token);
        else if (!opened) this.checkSignIn();
        this.handleSocketClose(event);
        if (this.connectionState !== 'connected') settle(false);
      };
      socket.onerror = (event: Event) => {
        if (!current()) return settle(false);
        this.clearConnectionTimeout();
        this.handleSocketError(event);
        if (this.connectionState !== 'connected') settle(false);
      };
    });
  }

  /**
   * A browser reports a refused upgrade (its 401) as a bare close, as it does a backend that is
   * away; a signed-in read tells them apart, and its 401 ends the sign-in the usual way.
   */
  private checkSignIn(): void {
    this.log('Socket closed before it opened, checking the sign-in');
    void apiClient.get(SIGN_IN_CHECK_PATH).catch(() => undefined);
  }

  private clearConnectionTimeout(): void {
    if (this.connectionTimeout) clearTimeout(this.connectionTimeout);
    this.connectionTimeout = null;
  }

  /** Enters the simulated server; refused unless the build turns the simulated chat on. */
  setupMockConnection(): boolean {
    if (!chatMockMode) {
      this.log('Mock mode is off in this build', undefined, 'warn');
      return false;
    }
    this.log('Setting up mock WebSocket connection');
    this.clearPingInterval();
    this.step('simulated');
    const queued = this.messageQueue;
    if (queued.length > 0) {
      this.messageQueue = [];
      this.clearQueueDeadlines();
    }
    this.simulation.open(queued);
    return true;
  }

  handleSocketOpen(): void {
    this.log('WebSocket connection established successfully');
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.errorCount = 0;
    this.step('opened');
    this.setupPingInterval();
    this.sendPresence('online');

    if (this.messageQueue.length === 0) return;
    const queued = this.messageQueue;
    this.messageQueue = [];
    this.log(`Sending ${queued.length} queued items`);
    for (const item of queued) {
      if (item.type === 'message') {
        // Sent, it waits no more; queued again, it keeps the time it first waited from.
        if (this.sendMessage(item.userId, item.message, item.tempId) && item.tempId) {
          this.clearQueueDeadline(item.tempId);
        }
      } else if (item.type === 'typing') this.sendTypingIndicator(item.userId, item.isTyping);
      else if (item.type === 'read') this.sendReadReceipt(item.messageId, item.userId);
      // A broadcast went out through REST already; its queued frame is dropped.
    }
  }

  handleSocketMessage(event: { data: unknown }): void {
    let frame: Frame;
    try {
      frame = JSON.parse(String(event.data)) as Frame;
    } catch (error) {
      this.log('Failed to parse WebSocket message:', errorText(error), 'error');
      this.log('Raw message data:', { length: String(event.data).length }, 'error');
      return;
    }
    try {
      if (!frame || typeof frame !== 'object') return;
      if (frame.type === 'pong') {
        this.step('pong');
        return;
      }
      this.log('WebSocket message received:', frameSummary(frame));
      let payload = frame.payload as Record<string, unknown> | undefined;
      if (!payload || typeof payload !== 'object') {
        this.log('WebSocket message missing payload', undefined, 'warn');
        payload = {};
      }

      const id = payload.id;
      if (id !== undefined && id !== null) {
        if (this.recentMessageIds.has(id)) {
          this.log(`Ignoring duplicate message with ID: ${String(id)}`);
          return;
        }
        this.recentMessageIds.add(id);
        this.later(() => this.recentMessageIds.delete(id), DUPLICATE_WINDOW_MS);
      }

      switch (frame.type) {
        case 'message':
          appEvents.emit(CHAT_EVENTS.NEW_MESSAGE, { ...payload, _receivedAt: isoNow() });
          break;
        case 'read':
          appEvents.emit(CHAT_EVENTS.MESSAGE_READ, payload);
          break;
        case 'typing':
          appEvents.emit(CHAT_EVENTS.USER_TYPING, payload);
          break;
        case 'presence':
          this.presence.set(payload.user_id, payload.status === 'online');
          appEvents.emit(
            payload.status === 'online' ? CHAT_EVENTS.USER_ONLINE : CHAT_EVENTS.USER_OFFLINE,
            payload,
          );
          break;
        default:
          this.log('Unknown message type received:', frame.type, 'warn');
      }
    } catch (error) {
      this.log('Error processing WebSocket message:', errorText(error), 'error');
      this.noteError(error);
    }
  }

  handleMockMessage(request: MockRequest): void {
    this.simulation.handle(request);
  }

  handleSocketClose(event: { code: number; reason: string }): void {
    const wasConnected = this.isConnected;
    // The simulated server outlives a socket: its close is only noted.
    if (!this.mockMode) {
      this.presence.clear();
      this.clearPingInterval();
      this.step('lost');
    }
    if (event.code === NORMAL_CLOSURE) {
      this.log(`WebSocket connection closed cleanly: ${event.reason}`);
    } else {
      this.log('WebSocket connection closed', { code: event.code, reason: event.reason }, 'warn');
      this.errorCount += 1;
    }
    // Asked again: a listener of the state may have entered the simulated server meanwhile.
    if (this.mockMode) return;
    if (wasConnected) {
      appEvents.emit(CHAT_EVENTS.DISCONNECT, { code: event.code, reason: event.reason });
    }
    if (event.code !== NORMAL_CLOSURE) this.handleReconnect();
  }

  handleSocketError(event: unknown): void {
    this.log('WebSocket error:', { type: (event as { type?: unknown } | null)?.type }, 'error');
    this.noteError(event);
    if (this.mockMode) return;
    appEvents.emit(CHAT_EVENTS.ERROR, {
      message: 'WebSocket connection error',
      error: event,
      timestamp: Date.now(),
    });
    this.step('lost');
  }

  handleReconnect(): void {
    if (this.manualDisconnect || this.mockMode) return;
    this.step('backoffScheduled');
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;

    let delay: number;
    if (this.reconnectAttempts >= this.maxReconnectAttempts) {
      if (this.reconnectAttempts === this.maxReconnectAttempts) {
        this.log('Maximum WebSocket reconnect attempts reached', undefined, 'warn');
        appEvents.emit(CHAT_EVENTS.ERROR, {
          message: 'Failed to reconnect to the chat server after multiple attempts',
          attempts: this.reconnectAttempts,
          timestamp: Date.now(),
        });
        this.step('backoffSpent');
      }
      // The simulated server takes over there; without it, keep trying, slowly. What waits
      // fails on its own time (`startQueueDeadline`).
      if (chatMockMode) return;
      delay = MAX_RECONNECT_DELAY_MS;
    } else {
      delay = Math.min(
        this.reconnectDelay * RECONNECT_FACTOR ** this.reconnectAttempts,
        MAX_RECONNECT_DELAY_MS,
      );
    }
    this.log(
      `Reconnecting in ${Math.round(delay)}ms (attempt ${this.reconnectAttempts + 1} of ${this.maxReconnectAttempts})`,
    );
    const epoch = this.epoch;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.step('backoffFired');
      void this.readToken()
        .then((token) => {
          if (epoch !== this.epoch) return;
          if (this.manualDisconnect || (this.isConnected && this.socketIsOpen())) return;
          if (token) return void this.connect(token);
          this.log(
            'No authentication token available for WebSocket reconnection',
            undefined,
            'warn',
          );
          this.handleReconnect();
        })
        .catch((error: unknown) => {
          this.log('Error during reconnection:', errorText(error), 'error');
          this.noteError(error);
          this.handleReconnect();
        });
    }, delay);
  }

  setupPingInterval(): void {
    this.clearPingInterval();
    if (this.mockMode) return;
    this.pingInterval = setInterval(() => {
      if (!this.isConnected) return;
      if (!this.socketIsOpen()) {
        this.log('Ping interval detected socket in incorrect state', undefined, 'warn');
        this.clearPingInterval();
        this.step('lost');
        this.handleReconnect();
        return;
      }
      try {
        this.socket?.send(JSON.stringify({ type: 'ping', timestamp: Date.now() }));
      } catch (error) {
        this.log('Error sending ping:', errorText(error), 'error');
        this.noteError(error);
        this.clearPingInterval();
        if (this.isConnected) {
          this.step('lost');
          this.handleReconnect();
        }
      }
    }, PING_INTERVAL_MS);
  }

  clearPingInterval(): void {
    if (this.pingInterval) clearInterval(this.pingInterval);
    this.pingInterval = null;
  }

  /**
   * Hands a frame to the server the service has, its socket or the simulated one: "away" when
   * nothing can take it, "failed" when the socket threw.
   */
  private transmit(what: string, frame: OutgoingFrame, note?: SendNote): SendResult {
    if (!this.isSocketConnected()) {
      this.log(`WebSocket not connected, cannot send ${what}`, undefined, 'warn');
      return 'away';
    }
    try {
      (this.mockMode ? this.simulation : this.socketChannel).send(frame, note);
      return 'sent';
    } catch (error) {
      this.log(`Error sending ${what}`, errorText(error), 'error');
      this.noteError(error);
      return 'failed';
    }
  }

  sendMessage(receiverId: PartyId, text: string, tempId?: string, queue = true): boolean {
    if (receiverId === undefined || receiverId === null || receiverId === '' || !text) {
      this.log('SendMessage: Missing required parameters', undefined, 'warn');
      return false;
    }
    const result = this.transmit(
      'message',
      { type: 'message', payload: { receiver_id: receiverId, message: text, timestamp: isoNow() } },
      { tempId },
    );
    if (result === 'sent') {
      this.log('Message sent successfully');
      return true;
    }
    if (queue) {
      this.enqueue({
        type: 'message',
        userId: receiverId,
        message: text,
        tempId,
        timestamp: Date.now(),
      });
    }
    if (result === 'away') {
      // Never opened or lost: retry unless an attempt is on its way. Open but its socket shut: now.
      if (!this.isConnected) {
        if (this.connectionState === 'disconnected' && !this.reconnectTimer) this.handleReconnect();
      } else if (queue) {
        this.handleReconnect();
      }
    }
    return false;
  }

  sendTypingIndicator(receiverId: PartyId, isTyping = true, isAdmin = false): boolean {
    if (receiverId === undefined || receiverId === null || receiverId === '') {
      this.log('SendTypingIndicator: Missing required userId parameter', undefined, 'warn');
      return false;
    }
    const result = this.transmit(
      'typing indicator',
      { type: 'typing', payload: { receiver_id: receiverId, is_typing: isTyping } },
      { clinicSide: isAdmin },
    );
    // Only a start of typing waits for the connection.
    if (result === 'away' && isTyping) {
      this.enqueue({ type: 'typing', userId: receiverId, isTyping: true, timestamp: Date.now() });
    }
    return result === 'sent';
  }

  sendReadReceipt(messageId: ServerId, senderId: PartyId): boolean {
    if (
      messageId === undefined ||
      messageId === null ||
      messageId === '' ||
      senderId === undefined ||
      senderId === null ||
      senderId === ''
    ) {
      this.log('SendReadReceipt: Missing required parameters', undefined, 'warn');
      return false;
    }
    const result = this.transmit('read receipt', {
      type: 'read',
      payload: { message_id: messageId, sender_id: senderId, timestamp: isoNow() },
    });
    if (result !== 'sent') {
      this.enqueue({ type: 'read', messageId, userId: senderId, timestamp: Date.now() });
    }
    return result === 'sent';
  }

  sendPresence(status: 'online' | 'offline' = 'online'): boolean {
    const frame: OutgoingFrame = { type: 'presence', payload: { status, timestamp: isoNow() } };
    return this.transmit('presence', frame) === 'sent';
  }

  sendBroadcast(receiverIds: PartyId[], text: string, title = ''): boolean {
    if (!Array.isArray(receiverIds) || receiverIds.length === 0 || !text) {
      this.log('SendBroadcast: Missing required parameters', undefined, 'warn');
      return false;
    }
    const result = this.transmit('broadcast', {
      type: 'broadcast',
      payload: { receiver_ids: receiverIds, message: text, title, timestamp: isoNow() },
    });
    if (result !== 'sent') {
      this.enqueue({
        type: 'broadcast',
        userIds: receiverIds,
        message: text,
        title,
        timestamp: Date.now(),
      });
    }
    return result === 'sent';
  }

  isMockMode(): boolean {
    return this.mockMode;
  }

  /** Whether the party was last said to be online on the open connection. */
  isPartyOnline(partyId: unknown): boolean {
    return this.isSocketConnected() && this.presence.get(partyId) === true;
  }

  /** Every party last said to be online on the open connection. */
  onlineParties(): unknown[] {
    if (!this.isSocketConnected()) return [];
    return [...this.presence].filter(([, online]) => online).map(([party]) => party);
  }

  isSocketConnected(): boolean {
    return this.isConnected && (this.mockMode || this.socketIsOpen());
  }

  getConnectionState() {
    return {
      state: this.connectionState,
      timestamp: this.connectionStateTimestamp,
      mockMode: this.mockMode,
      reconnectAttempts: this.reconnectAttempts,
      queuedMessages: this.messageQueue.length,
      errorCount: this.errorCount,
    };
  }

  cleanup(): void {
    this.log('Cleaning up WebSocket resources');
    this.clearPingInterval();
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.clearConnectionTimeout();
    if (this.socket) {
      const socket = this.socket;
      this.socket = null;
      try {
        socket.close(NORMAL_CLOSURE, 'Cleanup');
      } catch (error) {
        this.log('Error closing socket', errorText(error), 'error');
      }
    }
    this.step('released');
  }

  disconnect(): void {
    this.log('Disconnecting WebSocket...');
    if (this.connection.link === ChatLink.Socket && this.socketIsOpen()) {
      try {
        this.socketChannel.send({
          type: 'presence',
          payload: { status: 'offline', timestamp: isoNow() },
        });
      } catch (error) {
        this.log('Error sending offline presence', errorText(error), 'error');
      }
    }
    this.cleanup();
    this.step('stopped');
    this.log('WebSocket disconnected');
  }

  /**
   * Ends one person's use of the chat: the connection, every timer, and what was theirs (the
   * queue, the counters, the duplicate filter, the simulated mode), so nothing reaches the next.
   */
  endSession(): void {
    this.boundSession?.unbind();
    this.boundSession = null;
    this.epoch += 1;
    this.disconnect();
    for (const timer of this.sessionTimers) clearTimeout(timer);
    this.sessionTimers.clear();
    this.clearQueueDeadlines();
    this.messageQueue = [];
    this.recentMessageIds.clear();
    this.presence.clear();
    this.errorCount = 0;
    this.lastError = null;
    this.step('ended');
    this.mockClientId = null;
  }

  setDebugMode(enabled: boolean): void {
    this.debug = enabled;
    if (enabled) this.log('Debug mode enabled');
  }

  getDebugInfo() {
    return {
      connectionState: this.connectionState,
      connectionStateTimestamp: this.connectionStateTimestamp,
      mockMode: this.mockMode,
      isConnected: this.isConnected,
      reconnectAttempts: this.reconnectAttempts,
      queuedMessages: this.messageQueue.length,
      socketState: this.socket ? this.socket.readyState : null,
      lastError: this.lastError === null ? null : errorText(this.lastError),
      errorCount: this.errorCount,
      recentMessageCount: this.recentMessageIds.size,
    };
  }
}

const chatWebSocketService = new ChatWebSocketService();

export default chatWebSocketService;
