// What the profile screen shows, taken from the held profile with the signed-in user as fallback.
import { avatarAddress } from '../core/config';
import type { UserRecord } from '../core/records';
import type { ProfileRecord } from './profileRecord';

type Person = Pick<UserRecord, 'full_name' | 'name' | 'email' | 'phone' | 'avatar' | 'created_at'>;

function firstText(...values: unknown[]): string | undefined {
  for (const value of values) if (typeof value === 'string' && value) return value;
  return undefined;
}

export function shownName(profile: ProfileRecord | null, user: Person | null): string | undefined {
  return firstText(profile?.full_name, profile?.name, user?.full_name, user?.name);
}

export function shownEmail(profile: ProfileRecord | null, user: Person | null): string {
  return firstText(profile?.email, user?.email) ?? '';
}

export function shownPhone(profile: ProfileRecord | null, user: Person | null): string | undefined {
  return firstText(profile?.phone, user?.phone);
}

export function joinDate(profile: ProfileRecord | null, user: Person | null): string | undefined {
  return firstText(profile?.created_at, user?.created_at);
}

/** The picture's whole address: backend paths are made absolute, web addresses stay. */
export function pictureAddress(profile: ProfileRecord | null, user: Person | null): string | null {
  return avatarAddress(firstText(profile?.avatar, user?.avatar));
}

const UPCOMING_STATUSES = ['pending', 'confirmed'];

/** Counted by status alone: a pending appointment in the past is still upcoming. */
export function countAppointments(list: unknown): { upcoming: number; completed: number } {
  if (!Array.isArray(list)) return { upcoming: 0, completed: 0 };
  let upcoming = 0;
  let completed = 0;
  for (const entry of list as ({ status?: unknown } | null | undefined)[]) {
    const status = entry?.status;
    if (typeof status !== 'string') continue;
    if (UPCOMING_STATUSES.includes(status)) upcoming += 1;
    else if (status === 'completed') completed += 1;
  }
  return { upcoming, completed };
}
