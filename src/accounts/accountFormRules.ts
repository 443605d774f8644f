// The sign-in stack's own form rules. Each answers translation keys, translated by the screen.

/** Somewhere in the text an address; words or blanks around it are let through. */
const ADDRESS_IN_TEXT = /\S+@\S+\.\S+/;

const MIN_PASSWORD_LENGTH = 6;

export type RegistrationForm = {
  name: string;
  email: string;
  phone: string;
  password: string;
  confirmPassword: string;
};
export type RegistrationField = keyof RegistrationForm;

/** The registration rules, every field tested; only a text of no characters counts as empty. */
export function registrationErrorKeys(
  form: RegistrationForm,
): Partial<Record<RegistrationField, string>> {
  const errors: Partial<Record<RegistrationField, string>> = {};
  if (!form.name) errors.name = 'name_required';
  if (!form.email) errors.email = 'email_required';
  else if (!ADDRESS_IN_TEXT.test(form.email)) errors.email = 'email_invalid';
  if (!form.phone) errors.phone = 'phone_required';
  if (!form.password) errors.password = 'password_required';
  else if (form.password.length < MIN_PASSWORD_LENGTH) errors.password = 'password_too_short';
  if (form.confirmPassword !== form.password) errors.confirmPassword = 'passwords_dont_match';
  return errors;
}

/** The forgot-password screen's address rule. */
export function resetRequestEmailErrorKey(email: string): string | null {
  if (!email) return 'email_required';
  return ADDRESS_IN_TEXT.test(email) ? null : 'email_invalid';
}

type NewPasswordErrorKeys = { password?: string; confirmation?: string };

/** The new-password rules; the confirmation is compared only once it holds something. */
export function newPasswordErrorKeys(password: string, confirmation: string): NewPasswordErrorKeys {
  const errors: NewPasswordErrorKeys = {};
  if (!password) errors.password = 'password_required';
  else if (password.length < MIN_PASSWORD_LENGTH) errors.password = 'password_min_length';
  if (!confirmation) errors.confirmation = 'confirm_password_required';
  else if (confirmation !== password) errors.confirmation = 'passwords_not_match';
  return errors;
}
