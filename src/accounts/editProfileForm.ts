// The edit-profile form's rules and the update it sends. Rules answer translation keys.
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
  if (form.phone && !PHONE_PATTERN.test(form.phone)) errors.phone = 'phone_invalid';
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
    phone: form.phone.trim() || null,
  };
  if (form.avatar) update.avatar = form.avatar;
  return update;
}

export type EditProfileFill = {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  picture: string | null;
};

type FillSource = {
  first_name?: string;
  last_name?: string;
  full_name?: string | null;
  name?: string;
  email?: string | null;
  phone?: string | null;
  avatar?: string | null;
};

/**
 * What the form shows: the held profile's fields, else the signed-in user's name cut at its
 * blanks (first piece, then the rest); null when there is neither.
 */
export function editProfileFill(
  profile: FillSource | null,
  user: FillSource | null,
): EditProfileFill | null {
  if (profile) {
    return {
      firstName: profile.first_name ?? '',
      lastName: profile.last_name ?? '',
      email: profile.email ?? '',
      phone: profile.phone ?? '',
      picture: profile.avatar ?? null,
    };
  }
  if (!user) return null;
  const [firstName = '', ...rest] = (user.full_name || user.name || '').split(' ');
  return {
    firstName,
    lastName: rest.join(' '),
    email: user.email ?? '',
    phone: user.phone ?? '',
    picture: user.avatar ?? null,
  };
}
