/*
 * Checks the form rules by the translation keys they answer. Most registration cases start from
 * one valid form and change just the fields under test, so a key in the result comes from that
 * change. The whole result is compared, so an extra key fails a case as well.
 */
import {
  newPasswordErrorKeys,
  registrationErrorKeys,
  resetRequestEmailErrorKey,
  type RegistrationForm,
} from './accountFormRules';

/**
 * Breaks no rule: `secret1` has seven characters against a minimum of six. A case that changes the
 * password has to change the confirmation with it, or a mismatch key appears too.
 */
const valid: RegistrationForm = {
  name: 'Sara',
  email: 'sara@example.com',
  phone: '09120000000',
  password: 'secret1',
  confirmPassword: 'secret1',
};

describe('registrationErrorKeys', () => {
  // Two empty texts are equal, so the confirmation gets no key here.
  test('an empty form fails every field but the equal confirmation', () => {
    expect(
      registrationErrorKeys({ name: '', email: '', phone: '', password: '', confirmPassword: '' }),
    ).toEqual({
      name: 'name_required',
      email: 'email_required',
      phone: 'phone_required',
      password: 'password_required',
    });
  });

  // Blanks count as content because nothing is trimmed, and the address pattern is not anchored,
  // so words around an address pass. Six characters is the shortest password accepted.
  test.each<[string, Partial<RegistrationForm>]>([
    ['a name of blanks', { name: '   ' }],
    ['a phone of any content', { phone: 'call me' }],
    ['words around an address', { email: 'mail me at sara@example.com please' }],
    ['a six-character password', { password: 'abcdef', confirmPassword: 'abcdef' }],
  ])('%s passes', (_label, change) => {
    expect(registrationErrorKeys({ ...valid, ...change })).toEqual({});
  });

  test.each([
    ['no at sign', 'sara.example.com'],
    ['no full stop after the at sign', 'sara@example'],
    ['nothing after the full stop', 'sara@example.'],
  ])('an address with %s is invalid', (_label, email) => {
    expect(registrationErrorKeys({ ...valid, email })).toEqual({ email: 'email_invalid' });
  });

  // `abcde` is one character short, and the mismatch is tested regardless of that, so one attempt
  // reports both.
  test('a short password and a different confirmation both fail', () => {
    expect(
      registrationErrorKeys({ ...valid, password: 'abcde', confirmPassword: 'abcdx' }),
    ).toEqual({ password: 'password_too_short', confirmPassword: 'passwords_dont_match' });
  });
});

describe('resetRequestEmailErrorKey', () => {
  test.each([
    ['', 'email_required'],
    ['sara', 'email_invalid'],
    ['sara@example', 'email_invalid'],
    ['a@b.c', null],
    ['  a@b.c  ', null],
    ['for sara@example.com', null],
  ])('%j gives %j', (email, expected) => {
    expect(resetRequestEmailErrorKey(email)).toBe(expected);
  });
});

describe('newPasswordErrorKeys', () => {
  test.each([
    ['', '', { password: 'password_required', confirmation: 'confirm_password_required' }],
    ['abcde', 'abcde', { password: 'password_min_length' }],
    ['abcdef', '', { confirmation: 'confirm_password_required' }],
    ['abcdef', 'abcdeg', { confirmation: 'passwords_not_match' }],
    // An empty confirmation is not compared, so it never reads as a mismatch.
    ['abcde', '', { password: 'password_min_length', confirmation: 'confirm_password_required' }],
    ['abcdef', 'abcdef', {}],
  ])('%j / %j', (password, confirmation, expected) => {
    expect(newPasswordErrorKeys(password, confirmation)).toEqual(expected);
  });
});
