// The edit-profile form's rules and the update it sends. Rules answer translation keys.
import { toAsciiDigits } from '../i18n/persianDigits';
import type { AvatarFile, ProfileUpdate } from './userService';

/** An optional plus, then at least ten digits, blanks or hyphens. */
const PHONE_PATTERN = /^\+?[\d\s-]{10,}$/;

// The e-mail is shown read-only, so it has no rule: a message there could never be mended.
export type EditProfileField = 'firstName' | 'phone';

export function editProfileErrorKeys(form: {
  firstName: string;
  phone: string;
}): Partial<Record<EditProfileField, string>> {
  const errors: Partial<Record<EditProfileField, string>> = {};
  if (!form.firstName.trim()) errors.firstName = 'first_name_required';
  const phone = toAsciiDigits(form.phone);
  if (phone && !PHONE_PATTERN.test(phone)) errors.phone = 'phone_invalid';
  return errors;
}

/** The e-mail is never sent; the picture only when one was picked on the screen. */
export function profileUpdateFrom(form: {
  firstName: string;
  lastName: string;
  phone: string;
  avatar: AvatarFile | null;
}): ProfileUpdate {
  const update: ProfileUpdate = {
    name: `${form.firstName.trim()} ${form.lastName.trim()}`.trim(),
    phone: toAsciiDigits(form.phone).trim() || null,
  };
  if (form.avatar) update.avatar = form.avatar;
  return update;
}

type EditProfileFill = {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  picture: string | null;
};

// Backends send numbers (or worse) where texts belong; the form only ever holds texts.
type FillSource = {
  first_name?: unknown;
  last_name?: unknown;
  full_name?: unknown;
  name?: unknown;
  email?: unknown;
  phone?: unknown;
  avatar?: unknown;
};

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'bigint' ? String(value) : '';
}

/**
 * What the form shows, from the current profile alone: the sign-in's copy of the person is as old
 * as the sign-in, and saving it back would undo later changes. Without first and last names the
 * profile's whole name is cut at its first blank.
 */
export function editProfileFill(profile: FillSource | null): EditProfileFill | null {
  if (!profile) return null;
  const firstName = textOf(profile.first_name);
  const lastName = textOf(profile.last_name);
  const [wholeFirst = '', ...rest] = (textOf(profile.full_name) || textOf(profile.name)).split(' ');
  const named = firstName !== '' || lastName !== '';
  return {
    firstName: named ? firstName : wholeFirst,
    lastName: named ? lastName : rest.join(' '),
    email: textOf(profile.email),
    phone: textOf(profile.phone),
    picture: textOf(profile.avatar) || null,
  };
}
