// The two sample chats of the simulated chat mode.
import type { ConversationRecord, MessageRecord } from './messageRecords';

const TWO_HOURS_MS = 2 * 60 * 60 * 1000;

const A: MessageRecord = {
  id: 'msg_1234567890',
  message: 'Hello, I have a question about my appointment',
  created_at: '2023-09-01T10:15:30Z',
  is_admin: false,
  sender_id: 'user_123456',
  receiver_id: 'admin',
  is_read: false,
};

const B: MessageRecord = {
  id: 'msg_0987654321',
  message: 'Hi there! How can I help you?',
  created_at: '2023-09-01T10:30:45Z',
  is_admin: true,
  sender_id: 'admin',
  receiver_id: 'user_123456',
  is_read: true,
};

/**
 * The second chat's message is dated two hours before `now`, so it looks recent whenever this
 * runs, while A and B keep their fixed dates of September 2023. A and B are the same objects on
 * each call: a caller that changed one would change it for later callers too. C is built anew.
 */
export function sampleConversations(now: Date): ConversationRecord[] {
  const C: MessageRecord = {
    id: '201',
    message: 'Thank you for your help!',
    created_at: new Date(now.getTime() - TWO_HOURS_MS).toISOString(),
    is_admin: false,
    sender_id: 'user_234567',
    receiver_id: 'admin',
    is_read: true,
  };
  // This copy of C has no receiver_id, and the cast below hides that from the type checker.
  const { receiver_id: _omitted, ...lastOfC } = C;
  return [
    {
      user_id: 'user_123456',
      user_name: 'Sara Sample',
      user_email: 'sara.sample@example.com',
      unread_count: 1,
      messages: [A, B],
      last_message: A,
    },
    {
      user_id: 'user_234567',
      user_name: 'Reza Sample',
      user_email: 'reza.sample@example.com',
      unread_count: 0,
      messages: [C],
      last_message: lastOfC as MessageRecord,
    },
  ];
}

/**
 * Newest first: B of 10:30:45 precedes A of 10:15:30, the reverse of `messages` in the first
 * conversation.
 */
export function sampleClientMessages(): MessageRecord[] {
  return [B, A];
}
