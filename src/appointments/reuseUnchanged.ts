// A list fetched again is mostly what is held: the records that did not change keep their
// objects (and an unchanged list keeps its array), so the rows drawn from them are not drawn again.
import type { AppointmentRecord } from './appointmentRecord';

function sameValue(left: unknown, right: unknown): boolean {
  if (Object.is(left, right)) return true;
  if (typeof left !== 'object' || typeof right !== 'object' || !left || !right) return false;
  if (Array.isArray(left) !== Array.isArray(right)) return false;
  const leftKeys = Object.keys(left);
  const rightKeys = Object.keys(right);
  if (leftKeys.length !== rightKeys.length) return false;
  const other = right as Record<string, unknown>;
  return leftKeys.every(
    (key) =>
      Object.hasOwn(other, key) && sameValue((left as Record<string, unknown>)[key], other[key]),
  );
}

export function reuseUnchanged(
  held: readonly AppointmentRecord[],
  fetched: AppointmentRecord[],
): AppointmentRecord[] {
  if (held.length === 0) return fetched;
  const byId = new Map<unknown, AppointmentRecord>();
  for (const record of held) byId.set(record.id, record);
  let changed = held.length !== fetched.length;
  const merged = fetched.map((record, position) => {
    const before = byId.get(record.id);
    const kept = before && sameValue(before, record) ? before : record;
    if (kept !== held[position]) changed = true;
    return kept;
  });
  return changed ? merged : (held as AppointmentRecord[]);
}
