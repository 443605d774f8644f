/*
 * Tests the merge of a fetched list into the held one by object identity. toBe tells whether the
 * same object or array was kept, where toEqual would pass for an equal copy too.
 */
import type { AppointmentRecord } from './appointmentRecord';
import { reuseUnchanged } from './reuseUnchanged';

/**
 * Builds a new object on each call, so two calls with the same id are equal but not identical.
 */
const record = (id: number, fields: Partial<AppointmentRecord> = {}) =>
  ({
    id,
    status: 'pending',
    appointment_date: '2026-12-30 10:00:00',
    ...fields,
  }) as AppointmentRecord;

describe('reuseUnchanged', () => {
  it('keeps the held array when the fetched list says the same', () => {
    const held = [record(1), record(2, { user: { id: 7, name: 'Zahra' } })];
    const fetched = [record(1), record(2, { user: { id: 7, name: 'Zahra' } })];
    expect(reuseUnchanged(held, fetched)).toBe(held);
  });

  it('keeps unchanged records and takes the changed, added and reordered ones', () => {
    const held = [record(1), record(2), record(3)];
    const fetched = [record(3), record(1, { status: 'confirmed' }), record(4)];
    const merged = reuseUnchanged(held, fetched);
    expect(merged).toEqual(fetched);
    // Records are matched by id, not position: record 3 moves from index 2 to 0 and still keeps
    // its held object.
    expect(merged[0]).toBe(held[2]);
    expect(merged[1]).toBe(fetched[1]);
    expect(merged[2]).toBe(fetched[2]);
  });

  // In the last case {} and [] both have no keys, so only the array check tells them apart.
  it.each([
    ['a field gone', record(1), { id: 1, status: 'pending' } as AppointmentRecord],
    ['a field added', record(1), record(1, { notes: 'x' })],
    ['a nested change', record(1, { user: { id: 7 } }), record(1, { user: { id: 8 } })],
    ['a list for a record', record(1, { user: {} }), record(1, { user: [] as never })],
  ])('takes the fetched record with %s', (_case, before, after) => {
    const merged = reuseUnchanged([before], [after]);
    expect(merged[0]).toBe(after);
  });

  it('takes a shorter list as it is', () => {
    const held = [record(1), record(2)];
    const merged = reuseUnchanged(held, [record(1)]);
    expect(merged).toHaveLength(1);
    expect(merged[0]).toBe(held[0]);
  });
});
