// What an avatar shows: initials, a colour fixed by name and id, and the photo's address.
import { avatarAddress } from '../../core/config';

export type AvatarPerson = {
  avatar?: unknown;
  name?: unknown;
  full_name?: unknown;
  first_name?: unknown;
  last_name?: unknown;
  id?: unknown;
  user_id?: unknown;
};

export const AVATAR_PALETTE = [
  '#F44336',
  '#E91E63',
  '#9C27B0',
  '#673AB7',
  '#3F51B5',
  '#2196F3',
  '#03A9F4',
  '#00BCD4',
  '#009688',
  '#4CAF50',
  '#8BC34A',
  '#CDDC39',
  '#FFEB3B',
  '#FFC107',
  '#FF9800',
  '#FF5722',
  '#795548',
  '#607D8B',
] as const;

const UNKNOWN_INITIALS = '?';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function idText(value: unknown): string | undefined {
  if (typeof value === 'number') return String(value);
  return text(value);
}

export function displayName(person: AvatarPerson | null | undefined): string {
  if (!person) return '';
  const first = text(person.first_name);
  const last = text(person.last_name);
  return (
    text(person.name) ??
    text(person.full_name) ??
    (first && last ? `${first} ${last}` : undefined) ??
    first ??
    ''
  );
}

const JOINING_SCRIPT = /\p{Script=Arabic}/u;
const NON_JOINER = '\u200C';

export function getInitials(name: unknown): string {
  if (typeof name !== 'string' || name.trim() === '') return UNKNOWN_INITIALS;
  const pieces = name
    .trim()
    .split(' ')
    .filter((piece) => piece !== '');
  if (pieces.length === 0) return UNKNOWN_INITIALS;
  const first = Array.from(pieces[0])[0];
  if (pieces.length === 1) return first.toUpperCase();
  const last = Array.from(pieces[pieces.length - 1])[0];
  // Two Persian letters side by side join into a word («ما» is "we"): they stay apart.
  const between = JOINING_SCRIPT.test(first) && JOINING_SCRIPT.test(last) ? NON_JOINER : '';
  return `${first}${between}${last}`.toUpperCase();
}

/** The name part (first name alone where the display name joins both) and the id. */
export function colorKey(person: AvatarPerson | null | undefined): string {
  if (!person) return '';
  const name = text(person.name) ?? text(person.full_name) ?? text(person.first_name) ?? '';
  return name + (idText(person.id) ?? idText(person.user_id) ?? '');
}

/** 31-based string hash wrapped to a signed 32-bit integer. */
export function hashKey(key: string): number {
  let hash = 0;
  for (let index = 0; index < key.length; index += 1) {
    hash = (Math.imul(31, hash) + key.charCodeAt(index)) | 0;
  }
  return hash;
}

export function avatarColor(person: AvatarPerson | null | undefined): string {
  // Math.abs of -2^31 is 2^31 as a double, so no overflow to guard against.
  const index = Math.abs(hashKey(colorKey(person))) % AVATAR_PALETTE.length;
  return AVATAR_PALETTE[index];
}

/** The photo's address, read as every view of the app reads an avatar. */
export function avatarPhotoUrl(person: AvatarPerson | null | undefined): string | null {
  return avatarAddress(person?.avatar);
}
