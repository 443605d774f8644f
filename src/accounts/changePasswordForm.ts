// The change-password rules. They answer translation keys; every field is tested on each attempt.
import { replyFailureText, successReply } from '../core/replyReader';

const MIN_NEW_PASSWORD_LENGTH = 6;

export type ChangePasswordField = 'currentPassword' | 'newPassword' | 'confirmPassword';

type ChangePasswordForm = Record<ChangePasswordField, string>;

export function changePasswordErrorKeys(
  form: ChangePasswordForm,
): Partial<Record<ChangePasswordField, string>> {
  const errors: Partial<Record<ChangePasswordField, string>> = {};
  if (!form.currentPassword) errors.currentPassword = 'current_password_required';
  if (!form.newPassword) errors.newPassword = 'new_password_required';
  else if (Array.from(form.newPassword).length < MIN_NEW_PASSWORD_LENGTH) {
    errors.newPassword = 'password_too_short';
  }
  if (!form.confirmPassword) errors.confirmPassword = 'confirm_password_required';
  else if (form.confirmPassword !== form.newPassword)
    errors.confirmPassword = 'passwords_do_not_match';
  return errors;
}

const CHANGED = successReply();

/**
 * What a reply that did not report success has to say: its `error`, else its `message` text.
 * A reply with `success` true (and no error beside it) answers undefined.
 */
export function refusalText(reply: unknown): string | undefined {
  if (CHANGED(reply)) return undefined;
  return replyFailureText(reply) ?? '';
}
