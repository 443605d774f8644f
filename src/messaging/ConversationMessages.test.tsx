/*
 * Checks that messageKey uses a record's id as text, falls back to temp_id, and otherwise makes a
 * key for that record object.
 */
import { messageKey } from './ConversationMessages';
import type { MessageRecord } from './messageRecords';

const message = (fields: Partial<MessageRecord>) =>
  ({ sender_id: 'admin', receiver_id: 7, message: 'سلام', ...fields }) as MessageRecord;

describe('messageKey', () => {
  it.each([
    ['a server id', message({ id: 12 }), '12'],
    ['a text id', message({ id: 'temp_1700000000000' }), 'temp_1700000000000'],
    [
      'only a temporary id',
      message({ temp_id: 'user_msg_1' } as Partial<MessageRecord>),
      'user_msg_1',
    ],
  ])('takes %s', (_case, record, key) => {
    expect(messageKey(record)).toBe(key);
  });

  it('gives records without any id keys of their own, the same for the same record', () => {
    // Equal fields but separate objects: made keys are held per object in a WeakMap, so these two
    // must differ.
    const first = message({});
    const second = message({});
    expect(messageKey(first)).not.toBe(messageKey(second));
    expect(messageKey(first)).toBe(messageKey(first));
    // String(undefined) would give this text if the missing-id check were lost.
    expect(messageKey(first)).not.toBe('undefined');
  });
});
