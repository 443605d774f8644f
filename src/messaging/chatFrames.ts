// The frames the app sends to the chat server, and the one shape both of its servers take them
// in: the socket's, and the one simulated on the device.
import type { ServerId } from '../core/records';
import type { PartyId } from './messageRecords';

export type OutgoingFrame =
  | { type: 'message'; payload: { receiver_id: PartyId; message: string; timestamp: string } }
  | { type: 'typing'; payload: { receiver_id: PartyId; is_typing: boolean } }
  | { type: 'read'; payload: { message_id: ServerId; sender_id: PartyId; timestamp: string } }
  | { type: 'presence'; payload: { status: 'online' | 'offline'; timestamp: string } }
  | {
      type: 'broadcast';
      payload: { receiver_ids: PartyId[]; message: string; title: string; timestamp: string };
    };

/** What a send knows beyond its frame; no frame carries it to the server. */
export type SendNote = { tempId?: string; clinicSide?: boolean };

/** Takes a frame, or throws when it cannot go. */
export type ChatChannel = { send(frame: OutgoingFrame, note?: SendNote): void };

export const isoNow = () => new Date().toISOString();
