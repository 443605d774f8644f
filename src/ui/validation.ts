/*
 * Validates form fields: a validator returns null for a good value or a translated message for a
 * bad one. Blank values are turned away first, so the later checks work on a real string. The form
 * check runs the validators it is given and gathers their messages by field name.
 */
import i18n from '../i18n/translation';

type FieldValue = string | null | undefined;
export type Validator = (value: FieldValue) => string | null;

/**
 * Needs one `@` and a dot with text on both sides after it, so `sara@example` fails.
 */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE_PATTERN = /^[+]?[0-9]{8,15}$/;
const MIN_PASSWORD_LENGTH = 6;

const isBlank = (value: FieldValue): boolean => !value || value.trim() === '';

// Translated when called, so a message keeps the language in which it was made.
const message = (key: string): string => i18n.t(key);

export const validateEmail: Validator = (value) => {
  if (isBlank(value)) return message('email_required');
  if (!EMAIL_PATTERN.test(value as string)) return message('email_invalid');
  return null;
};

export const validatePassword: Validator = (value) => {
  if (isBlank(value)) return message('password_required');
  // Spaces count towards the length, since the value isn't trimmed here.
  if ((value as string).length < MIN_PASSWORD_LENGTH) return message('password_too_short');
  return null;
};

export const validateName: Validator = (value) =>
  isBlank(value) ? message('name_required') : null;

export const validatePhone: Validator = (value) => {
  if (isBlank(value)) return message('phone_required');
  // Spaces are dropped for the test only: `+98 912 345 6789` is tested as `+989123456789`, 12
  // digits, and the caller's value stays as typed.
  if (!PHONE_PATTERN.test((value as string).replace(/\s/g, ''))) return message('phone_invalid');
  return null;
};

type FormField = { value: FieldValue; validator?: Validator };
type FormResult = { isValid: boolean; errors: Record<string, string> };

/** Checks every field, in order, without stopping at the first failure. */
export function validateForm(fields: Record<string, FormField>): FormResult {
  const errors: Record<string, string> = {};
  for (const [name, { value, validator }] of Object.entries(fields)) {
    if (!validator) continue;
    const error = validator(value);
    if (error) errors[name] = error;
  }
  return { isValid: Object.keys(errors).length === 0, errors };
}

export const validation = {
  validateEmail,
  validatePassword,
  validateName,
  validatePhone,
  validateForm,
};

export default validation;
