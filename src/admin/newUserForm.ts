// The add-user form's fields, roles and checks.
import { toAsciiDigits } from '../i18n/persianDigits';
import type { NewUserFields } from './adminUsersSlice';

export const MIN_PASSWORD_LENGTH = 6;

export type NewUserForm = {
  name: string;
  email: string;
  phone: string;
  password: string;
  confirmPassword: string;
  role: NewUserRole;
};

type NewUserRole = 'user' | 'therapist' | 'admin';

export const ROLES: readonly { role: NewUserRole; label: string; icon: string }[] = [
  { role: 'user', label: 'patient', icon: 'account' },
  { role: 'therapist', label: 'therapist', icon: 'medical-bag' },
  { role: 'admin', label: 'admin', icon: 'shield-account' },
];

export type NewUserErrors = Partial<Record<keyof Omit<NewUserForm, 'role'>, string>>;

// Some part of the text must read as an address: "a@b.c" anywhere in it.
const EMAIL_SHAPE = /\S+@\S+\.\S+/;

/** The field errors as translation keys, built anew in the form's order; only "" is empty. */
export function validateNewUser(form: NewUserForm): NewUserErrors {
  const errors: NewUserErrors = {};
  if (form.name === '') errors.name = 'name_required';
  if (form.email === '') errors.email = 'email_required';
  else if (!EMAIL_SHAPE.test(form.email)) errors.email = 'email_invalid';
  if (form.phone === '') errors.phone = 'phone_required';
  if (form.password === '') errors.password = 'password_required';
  else if (form.password.length < MIN_PASSWORD_LENGTH) errors.password = 'password_too_short';
  if (form.confirmPassword !== form.password) errors.confirmPassword = 'passwords_dont_match';
  return errors;
}

/**
 * The record sent: every value as typed, except that a phone typed with Persian or Arabic-Indic
 * digits goes with ASCII digits, as every phone of the app does.
 */
export function newUserRecord(form: NewUserForm): NewUserFields {
  return {
    name: form.name,
    email: form.email,
    phone: toAsciiDigits(form.phone),
    password: form.password,
    role: form.role,
  };
}
