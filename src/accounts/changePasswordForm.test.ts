/*
 * Runs tables through the two change-password functions, one turning a form into translation keys
 * and the other a reply body into the text to show. In the second table undefined means the
 * password was changed, while an empty text means a refusal without words. A caller therefore has
 * to compare with undefined and not test for truthiness.
 */
import { changePasswordErrorKeys, refusalText } from './changePasswordForm';

describe('changePasswordErrorKeys', () => {
  // Length is counted in code points: five emoji take ten UTF-16 units, so a plain `length` would
  // let them pass the minimum of six.
  test.each([
    [
      { currentPassword: '', newPassword: '', confirmPassword: '' },
      {
        currentPassword: 'current_password_required',
        newPassword: 'new_password_required',
        confirmPassword: 'confirm_password_required',
      },
    ],
    [
      { currentPassword: 'old', newPassword: '12345', confirmPassword: '12345' },
      { newPassword: 'password_too_short' },
    ],
    [{ currentPassword: 'old', newPassword: '123456', confirmPassword: '123456' }, {}],
    [
      { currentPassword: 'old', newPassword: '123456', confirmPassword: '123457' },
      { confirmPassword: 'passwords_do_not_match' },
    ],
    [
      { currentPassword: 'old', newPassword: '', confirmPassword: 'abcdef' },
      { newPassword: 'new_password_required', confirmPassword: 'passwords_do_not_match' },
    ],
    // The same text as the current one is no rule of its own.
    [{ currentPassword: 'same12', newPassword: 'same12', confirmPassword: 'same12' }, {}],
    // Characters as typed: six Persian letters pass, five emoji fail.
    [{ currentPassword: 'x', newPassword: 'رمزعبو', confirmPassword: 'رمزعبو' }, {}],
    [
      { currentPassword: 'x', newPassword: '😀😀😀😀😀', confirmPassword: '😀😀😀😀😀' },
      { newPassword: 'password_too_short' },
    ],
  ])('%p gives %p', (form, expected) => {
    expect(changePasswordErrorKeys(form)).toEqual(expected);
  });
});

describe('refusalText', () => {
  // `success` must be the boolean true, so the text 'true' is refused. An `error` outweighs both a
  // true `success` and a `message`.
  test.each([
    [{ success: true, message: 'done' }, undefined],
    [
      { success: false, error: 'Current password is incorrect', message: 'no' },
      'Current password is incorrect',
    ],
    [{ success: false, message: 'Password too weak' }, 'Password too weak'],
    [{ success: 'true' }, ''],
    [{ success: true, error: 'Password reused' }, 'Password reused'],
    [{ message: '' }, ''],
    ['', ''],
    [null, ''],
  ])('%p gives %p', (reply, expected) => {
    expect(refusalText(reply)).toBe(expected);
  });
});
