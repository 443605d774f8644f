/*
 * Checks that adding a batch with `withMessages` gives the same list as adding its messages singly
 * with `withMessage`. Each table row holds a starting list, a batch and the ids expected
 * afterwards, newest first. A last test covers a batch that brings nothing new.
 */
import { withMessage, withMessages } from './clientChatList';
import type { MessageRecord } from './messageRecords';

const at = '2024-01-01T10:00:00.000Z';
const fromClinic = (id: MessageRecord['id'], message = `m${id}`): MessageRecord => ({
  id,
  sender_id: 'admin',
  receiver_id: 5,
  message,
  created_at: at,
  is_admin: true,
});
/**
 * `fields` is spread last, so a case can mark the message as temporary or move its time.
 */
const own = (id: MessageRecord['id'], message: string, fields: Partial<MessageRecord> = {}) => ({
  ...fromClinic(id, message),
  sender_id: 5,
  receiver_id: 'admin',
  is_admin: false,
  ...fields,
});

it.each([
  [
    'new ones lead, newest first; known ids and repeats stay out',
    [fromClinic(2), fromClinic(1)],
    [fromClinic(3), fromClinic(2), fromClinic(4), fromClinic(3)],
    [4, 3, 2, 1],
  ],
  [
    'a server copy takes the place of its pending copy',
    [own('temp_1', 'ok', { is_temp: true }), fromClinic(1)],
    [fromClinic(6), own(9, 'ok')],
    [6, 9, 1],
  ],
  [
    "a server copy of a copy sent again goes in by the server's time, below what came meanwhile",
    [
      { ...fromClinic(3), created_at: '2024-01-01T10:05:00.000Z' },
      own('temp_1', 'ok', { is_temp: true }),
      fromClinic(1),
    ],
    [own(9, 'ok', { created_at: '2024-01-01T10:06:00.000Z' })],
    [9, 3, 1],
  ],
  [
    'a pending copy in the batch is confirmed by one after it',
    [fromClinic(1)],
    [own('user_msg_2', 'hi'), own(10, 'hi')],
    [10, 1],
  ],
])('%s, as one by one', (_, list, batch, ids) => {
  const together = withMessages(list, batch);
  // The one-by-one result is the reference; the literal ids below also catch an error that both
  // ways share.
  expect(together).toEqual(batch.reduce(withMessage, list));
  expect(together.map((m) => m.id)).toEqual(ids);
});

it('leaves the list as it is when nothing is new', () => {
  const list = [fromClinic(1)];
  // `toBe` demands the same array, not an equal copy, so an unchanged list keeps its identity.
  expect(withMessages(list, [fromClinic(1)])).toBe(list);
});
