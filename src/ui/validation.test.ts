/*
 * Checks the field validators and the form check by comparing their results with translations
 * looked up by key. The language is state shared through `i18n`, so tests set it before they
 * validate, and it is put back after each one.
 */
import i18n from '../i18n/i18n';
import {
  validateEmail,
  validateForm,
  validateName,
  validatePassword,
  validatePhone,
  validation,
  type Validator,
} from './validation';

// Without this, a test that switches to English would leave that language to the tests after it.
afterEach(async () => {
  await i18n.changeLanguage('fa');
});

/**
 * Each row holds a label, the validator, the input and the expected message key, with null for a
 * valid value. Keys, not texts, let the same rows run in both languages. The edges are covered:
 * `abcde` has 5 characters and fails, while ` abcd ` passes because its spaces bring it to 6.
 * Phones of 8 and 15 digits pass, those of 7 and 16 fail, and Persian digits are refused.
 */
const cases: [string, Validator, string | null | undefined, string | null][] = [
  // E-mail: the blank test trims, the pattern does not.
  ['email', validateEmail, 'sara@example.com', null],
  ['email', validateEmail, 'a.b+c@mail.example.ir', null],
  ['email', validateEmail, undefined, 'email_required'],
  ['email', validateEmail, null, 'email_required'],
  ['email', validateEmail, '', 'email_required'],
  ['email', validateEmail, '   ', 'email_required'],
  ['email', validateEmail, ' sara@example.com', 'email_invalid'],
  ['email', validateEmail, 'sara@example.com ', 'email_invalid'],
  ['email', validateEmail, 'sara@@example.com', 'email_invalid'],
  ['email', validateEmail, 'sara@exam@ple.com', 'email_invalid'],
  ['email', validateEmail, 'sara@example', 'email_invalid'],
  ['email', validateEmail, 'sara.example.com', 'email_invalid'],
  // Password
  ['password', validatePassword, 'secret', null],
  ['password', validatePassword, 'ab cde', null],
  ['password', validatePassword, undefined, 'password_required'],
  ['password', validatePassword, '      ', 'password_required'],
  ['password', validatePassword, 'abcde', 'password_too_short'],
  ['password', validatePassword, ' abcd ', null],
  // Name
  ['name', validateName, 'سارا', null],
  ['name', validateName, undefined, 'name_required'],
  ['name', validateName, ' \t ', 'name_required'],
  // Phone: white space anywhere is dropped, one leading "+" is allowed.
  ['phone', validatePhone, '09123456789', null],
  ['phone', validatePhone, '0912 345 6789', null],
  ['phone', validatePhone, '+98 912 345 6789', null],
  ['phone', validatePhone, '12345678', null],
  ['phone', validatePhone, '123456789012345', null],
  ['phone', validatePhone, undefined, 'phone_required'],
  ['phone', validatePhone, '   ', 'phone_required'],
  ['phone', validatePhone, '++989123456789', 'phone_invalid'],
  ['phone', validatePhone, '98+9123456789', 'phone_invalid'],
  ['phone', validatePhone, '0912-345-6789', 'phone_invalid'],
  ['phone', validatePhone, '1234567', 'phone_invalid'],
  ['phone', validatePhone, '1234567890123456', 'phone_invalid'],
  ['phone', validatePhone, '۰۹۱۲۳۴۵۶۷۸۹', 'phone_invalid'],
];

describe.each(['en', 'fa'])('validators in %s', (language) => {
  beforeEach(async () => {
    await i18n.changeLanguage(language);
  });

  test.each(cases)('%s %p → %s', (_field, validator, value, key) => {
    // The key is translated here and not in the table, because the table is built before
    // `beforeEach` picks the language.
    expect(validator(value)).toBe(key === null ? null : i18n.t(key));
  });
});

test('a message keeps the language in which it was made', async () => {
  await i18n.changeLanguage('en');
  // The validator returns a finished string, so the switch on the next line can't alter it.
  const message = validateEmail('');
  await i18n.changeLanguage('fa');
  expect(message).toBe(i18n.t('email_required', { lng: 'en' }));
  expect(validateEmail('')).toBe(i18n.t('email_required', { lng: 'fa' }));
});

describe('validateForm', () => {
  test('an empty form is valid', () => {
    expect(validateForm({})).toEqual({ isValid: true, errors: {} });
  });

  test('tests every field, skipping those without a validator', () => {
    // The mock still calls the real validator, so it records the call and yields a true result.
    const nameValidator = jest.fn(validateName);
    const result = validateForm({
      name: { value: '', validator: nameValidator },
      note: { value: '' },
      phone: { value: '123', validator: validatePhone },
      email: { value: 'sara@example.com', validator: validateEmail },
    });
    // An empty value is still handed to its validator; only a missing validator skips a field, as
    // with `note`.
    expect(nameValidator).toHaveBeenCalledWith('');
    expect(result).toEqual({
      isValid: false,
      errors: { name: i18n.t('name_required'), phone: i18n.t('phone_invalid') },
    });
    // `toEqual` ignores the order of keys, so the order of the fields is checked separately.
    expect(Object.keys(result.errors)).toEqual(['name', 'phone']);
  });

  test('a passing form is valid', () => {
    expect(
      validateForm({
        name: { value: 'Sara', validator: validateName },
        password: { value: 'secret', validator: validatePassword },
      }),
    ).toEqual({ isValid: true, errors: {} });
  });

  test('the validation object holds the five operations', () => {
    // Functions are compared by identity, so the object must hold the very functions that are
    // exported by name.
    expect(validation).toEqual({
      validateEmail,
      validatePassword,
      validateName,
      validatePhone,
      validateForm,
    });
  });
});
