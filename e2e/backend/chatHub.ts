// Who is connected to the chat, and delivery to them: each party ("admin" or a client's id) may
// hold several sockets; the clinic is online while any admin is.
import type { WebSocket } from 'ws';

import {
  chatMessageRecord,
  CLINIC,
  messageTextError,
  partyOf,
  type Channel,
  type Party,
  type StoredMessage,
} from './chatStore';
import type { BackendState } from './state';
import type { StoredUser } from './storedRecords';

const OPEN = 1;

export class ChatHub {
  private sockets = new Map<Party, Set<WebSocket>>();

  constructor(private readonly state: BackendState) {}

  /** Every socket, for a restart or a shutdown. */
  all(): WebSocket[] {
    return [...this.sockets.values()].flatMap((set) => [...set]);
  }

  join(party: Party, socket: WebSocket): void {
    const set = this.sockets.get(party) ?? new Set<WebSocket>();
    const first = set.size === 0;
    set.add(socket);
    this.sockets.set(party, set);
    this.sendSnapshot(party, socket);
    if (first) this.announce(party, 'online');
  }

  leave(party: Party, socket: WebSocket): void {
    const set = this.sockets.get(party);
    if (!set?.delete(socket)) return;
    if (set.size > 0) return;
    this.sockets.delete(party);
    this.announce(party, 'offline');
  }

  isOnline(party: Party): boolean {
    return (this.sockets.get(party)?.size ?? 0) > 0;
  }

  send(party: Party, frame: object): void {
    const text = JSON.stringify(frame);
    for (const socket of this.sockets.get(party) ?? []) {
      if (socket.readyState === OPEN) socket.send(text);
    }
  }

  /** Delivers a stored message to its receiver and echoes it to the sender's sockets. */
  deliver(message: StoredMessage): void {
    const frame = { type: 'message', payload: chatMessageRecord(message, this.state.users) };
    this.send(message.receiverId, frame);
    if (message.senderId !== message.receiverId) this.send(message.senderId, frame);
  }

  /**
   * One message of an author by one channel: stored and delivered, unless the other channel
   * already brought the same text, in which case that message is the answer. Undefined when the
   * author has sent as many messages as a minute allows.
   */
  post(
    author: StoredUser,
    receiver: Party,
    text: string,
    channel: Channel,
  ): StoredMessage | undefined {
    const sender = partyOf(author);
    const twin = this.state.chat.takeTwin(sender, receiver, text, channel);
    if (twin) return twin;
    if (!this.state.messageLimits.take(author)) return undefined;
    const stored = this.state.chat.add({
      senderId: sender,
      receiverId: receiver,
      message: text,
      channel,
    });
    this.deliver(stored);
    return stored;
  }

  /** A reader marks a message they received; its sender learns of it. */
  markRead(reader: Party, message: StoredMessage): void {
    if (message.receiverId !== reader) return;
    if (!message.isRead) {
      message.isRead = true;
      message.readAt = new Date().toISOString();
    }
    this.send(message.senderId, {
      type: 'read',
      payload: { message_id: message.id, sender_id: message.senderId, receiver_id: reader },
    });
  }

  /** The receiver a sender may write to: clients to the clinic, the clinic to an active client. */
  receiverFor(sender: Party, requested: unknown): Party | null {
    if (sender !== CLINIC) return requested === CLINIC ? CLINIC : null;
    const id =
      typeof requested === 'string' && /^\d+$/.test(requested) ? Number(requested) : requested;
    if (typeof id !== 'number') return null;
    const user = this.state.users.get(id);
    return user && !user.isAdmin ? user.id : null;
  }

  textError(text: unknown): string | null {
    return messageTextError(text);
  }

  private presenceFrame(party: Party, status: 'online' | 'offline') {
    return {
      type: 'presence',
      payload: { user_id: party, status, last_seen: new Date().toISOString() },
    };
  }

  /** Clients hear of the clinic; the clinic hears of every client. */
  private announce(party: Party, status: 'online' | 'offline'): void {
    const frame = this.presenceFrame(party, status);
    if (party === CLINIC) {
      for (const other of this.sockets.keys()) if (other !== CLINIC) this.send(other, frame);
    } else {
      this.send(CLINIC, frame);
    }
  }

  private sendSnapshot(party: Party, socket: WebSocket): void {
    const others: Party[] =
      party === CLINIC ? [...this.sockets.keys()].filter((p) => p !== CLINIC) : [CLINIC];
    for (const other of others) {
      const status = this.isOnline(other) ? 'online' : 'offline';
      socket.send(JSON.stringify(this.presenceFrame(other, status)));
    }
  }
}
