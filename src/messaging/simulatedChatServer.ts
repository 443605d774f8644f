// The chat server answered on the device, for builds with the simulated chat: it takes the frames
// the socket would carry and publishes what a server would make of them.
import { appEvents } from '../core/appEvents';
import type { ServerId } from '../core/records';
import { isoNow, type ChatChannel, type OutgoingFrame, type SendNote } from './chatFrames';
import { CHAT_EVENTS } from './chatEvents';
import { CLINIC_PARTY, deviceMessageId, type MessageRecord, type PartyId } from './messageRecords';

/**
 * `type` is a plain string: handle acts on 'message' and 'typing' and lets other values pass
 * without an event. `userId` is the other party of the chat, which for a frame from send is its
 * receiver.
 */
export type MockRequest = {
  type: string;
  userId?: PartyId;
  message?: string;
  tempId?: string;
  isTyping?: boolean;
  isAdmin?: boolean;
  messageId?: ServerId;
};

/** What the simulation takes from the service it serves. */
export type SimulationHost = {
  /** Runs later on a timer that the end of a person's use stops. */
  later(run: () => void, ms: number): void;
  log(text: string, data?: unknown): void;
  logFailure(text: string, error: unknown): void;
  /** The signed-in client, named as the sender of the client's own messages. */
  clientId(): PartyId | null;
};

/**
 * Counted from open, not from the end of the queue: a sixth waiting item would be answered at 600
 * ms, after the connect.
 */
const SECOND_CONNECT_MS = 500;
const SENT_ECHO_MS = 500;
/**
 * The receipt's delay runs from the second echo and lies between 2000 and just under 5000 ms, so a
 * receipt comes about 2.5 to 5.5 seconds after the message.
 */
const READ_MIN_MS = 2000;
const READ_SPREAD_MS = 3000;
const READ_CHANCE = 0.7;
const QUEUE_STEP_MS = 100;
const BROADCAST_STEP_MS = 100;
const PRESENCE_PARTIES = [
  'user_1',
  'user_2',
  'user_3',
  'user_123456',
  'user_17454353458763',
  'user_17457513916216',
  'admin',
];

export class SimulatedChatServer implements ChatChannel {
  constructor(private readonly host: SimulationHost) {}

  /** Entered: what waited is answered in turn, then the second connect and the presence draws. */
  open(queued: readonly MockRequest[]): void {
    if (queued.length > 0) {
      this.host.log(`Replaying ${queued.length} queued items in mock mode`);
      queued.forEach((item, index) => {
        // The + 1 keeps the first item off zero: three items are answered at 100, 200 and 300 ms.
        this.host.later(() => this.handle(item), QUEUE_STEP_MS * (index + 1));
      });
    }
    this.host.later(() => {
      appEvents.emit(CHAT_EVENTS.CONNECT, {
        state: 'connected',
        timestamp: Date.now(),
        mockMode: true,
      });
      for (const party of PRESENCE_PARTIES) {
        // Drawn anew for each party at each open. The draw passes above about 0.3, so a party
        // shows online some 70 times in 100; one that fails gets no event, not an offline one.
        if (Math.random() > 1 - READ_CHANCE) {
          appEvents.emit(CHAT_EVENTS.USER_ONLINE, {
            user_id: party,
            status: 'online',
            last_seen: isoNow(),
          });
        }
      }
    }, SECOND_CONNECT_MS);
  }

  /**
   * Listeners run inside emit, so one that throws would otherwise break the sender's call. The
   * catch covers what is published before send returns, not what is put on a timer.
   */
  send(frame: OutgoingFrame, note: SendNote = {}): void {
    try {
      this.answer(frame, note);
    } catch (error) {
      this.host.logFailure('Error handling mock message:', error);
    }
  }

  private answer({ type, payload }: OutgoingFrame, note: SendNote): void {
    switch (type) {
      case 'message':
        // For a message the receiver alone settles the side: one addressed to anybody but the
        // clinic must come from the clinic. Typing below takes its side from the note instead.
        return this.handle({
          type,
          userId: payload.receiver_id,
          message: payload.message,
          tempId: note.tempId,
          isAdmin: payload.receiver_id !== CLINIC_PARTY,
        });
      case 'typing':
        return this.handle({
          type,
          userId: payload.receiver_id,
          isTyping: payload.is_typing,
          isAdmin: note.clinicSide,
        });
      case 'read':
        appEvents.emit(CHAT_EVENTS.MESSAGE_READ, {
          message_id: payload.message_id,
          sender_id: payload.sender_id,
          receiver_id: payload.sender_id,
          is_read: true,
          read_at: isoNow(),
        });
        return;
      case 'presence':
        appEvents.emit(
          payload.status === 'online' ? CHAT_EVENTS.USER_ONLINE : CHAT_EVENTS.USER_OFFLINE,
          { user_id: CLINIC_PARTY, status: payload.status, last_seen: isoNow() },
        );
        return;
      case 'broadcast':
        return this.deliver(payload.receiver_ids, payload.message, payload.title);
    }
  }

  /**
   * `now` is read once, so the ids of one broadcast share a stem and differ by index. Three
   * receivers get theirs after 0, 100 and 200 ms; even the first goes through a timer, after send
   * has returned. created_at is read as each one goes out.
   */
  private deliver(receiverIds: PartyId[], text: string, title: string): void {
    const now = Date.now();
    receiverIds.forEach((receiverId, index) => {
      this.host.later(() => {
        appEvents.emit(CHAT_EVENTS.NEW_MESSAGE, {
          id: `broadcast_${now}_${index}`,
          sender_id: CLINIC_PARTY,
          receiver_id: receiverId,
          message: text,
          title,
          created_at: isoNow(),
          is_broadcast: true,
          is_admin: true,
          is_read: false,
        });
      }, BROADCAST_STEP_MS * index);
    });
  }

  /** A message's echo, its echo as sent and, mostly, its receipt; or the typing it tells of. */
  handle(request: MockRequest): void {
    // Caught here as well as in send, because open runs this from a timer, where no caller is left
    // to catch a throw.
    try {
      // True for the clinic's own id as well, so a message to the clinic also counts as
      // clinicSide; that is why the record below tests toClinic first. With isAdmin, 7 gives admin
      // to 7. Without it, 7 gives 7 to admin. 'admin' gives the signed-in client to admin, or
      // admin to admin when nobody is signed in.
      const clinicSide = Boolean(request.isAdmin) || request.userId === CLINIC_PARTY;
      if (request.type === 'message') {
        const userId = request.userId as PartyId;
        const toClinic = userId === CLINIC_PARTY;
        const record: MessageRecord = {
          id: deviceMessageId('msg_'),
          // A client's own message comes back as the client's.
          sender_id: toClinic
            ? (this.host.clientId() ?? CLINIC_PARTY)
            : clinicSide
              ? CLINIC_PARTY
              : userId,
          receiver_id: clinicSide && !toClinic ? userId : CLINIC_PARTY,
          message: request.message ?? '',
          created_at: isoNow(),
          is_read: false,
          is_admin: clinicSide && !toClinic,
          _mock: true,
          temp_id: request.tempId,
        };
        // Logs the id alone, which keeps the message's text out of the log.
        this.host.log('Emitting mock NEW_MESSAGE event:', { id: record.id });
        appEvents.emit(CHAT_EVENTS.NEW_MESSAGE, record);
        this.host.later(() => {
          // The same id and temp_id go out a second time, now with is_sent, so a listener meets
          // each message twice and can match the two by id.
          appEvents.emit(CHAT_EVENTS.NEW_MESSAGE, { ...record, is_sent: true });
          const readAfter = READ_MIN_MS + Math.random() * READ_SPREAD_MS;
          this.host.later(() => {
            // Drawn when the delay has passed. About 3 messages in 10 get no receipt and stay
            // unread.
            if (Math.random() < READ_CHANCE) {
              appEvents.emit(CHAT_EVENTS.MESSAGE_READ, {
                message_id: record.id,
                sender_id: record.sender_id,
                receiver_id: record.receiver_id,
                is_read: true,
                read_at: isoNow(),
              });
            }
          }, readAfter);
        }, SENT_ECHO_MS);
      } else if (request.type === 'typing') {
        // The two ends swap with the side: from the clinic, admin types to userId; otherwise
        // userId types to admin.
        appEvents.emit(CHAT_EVENTS.USER_TYPING, {
          user_id: clinicSide ? CLINIC_PARTY : request.userId,
          receiver_id: clinicSide ? request.userId : CLINIC_PARTY,
          is_typing: request.isTyping,
        });
      }
    } catch (error) {
      this.host.logFailure('Error handling mock message:', error);
    }
  }
}
