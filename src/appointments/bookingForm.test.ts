/*
 * Pins down the booking form's step checks and the request built from it: which phones pass, when
 * a problem counts as given, and what is sent. Expected messages are looked up with the same i18n
 * keys, so the tests do not depend on the wording.
 */
import i18n from '../i18n/i18n';
import {
  bookingRequest,
  checkContact,
  checkProblem,
  emptyForm,
  type BookingForm,
} from './bookingForm';

// The language is global to i18n, so it is set back to 'fa' once the tests are done.
beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('fa'));

const form = (fields: Partial<BookingForm>): BookingForm => ({ ...emptyForm(), ...fields });

describe('the contact step', () => {
  // Blanks are ignored and 8 to 15 digits pass, so 7 and 16 fail. A leading plus is allowed,
  // hyphens are not, and a phone of blanks counts as missing rather than invalid.
  test.each([
    ['0912 345 6789', null],
    ['12345678', null],
    ['123456789012345', null],
    ['+989123456789', null],
    ['۰۹۱۲۳۴۵۶۷۸۹', null],
    ['٠٩١٢٣٤٥٦٧٨٩', null],
    ['1234567', 'phone_invalid'],
    ['1234567890123456', 'phone_invalid'],
    ['0912-345-6789', 'phone_invalid'],
    ['   ', 'phone_required'],
  ])('phone %p → %p', (phone, errorKey) => {
    const { errors } = checkContact(form({ name: 'Sara', phone }));
    expect(errors.phone ?? null).toBe(errorKey && i18n.t(errorKey));
  });

  test('a name of blanks is required', () => {
    expect(checkContact(form({ name: '  ', phone: '12345678' })).errors).toEqual({
      name: i18n.t('name_required'),
    });
  });
});

describe('the problem step', () => {
  // Only the empty string counts as no text, so a single blank passes.
  test('a text of blanks passes and leaves the errors as they were', () => {
    const errors = { problem: 'old' };
    expect(checkProblem(form({ problem: ' ' }), errors)).toEqual({ passed: true, errors });
  });

  test('nothing chosen nor written fails with the one message', () => {
    // The failure replaces the errors handed in, so the old `name` entry is gone.
    expect(checkProblem(form({}), { name: 'x' })).toEqual({
      passed: false,
      errors: { problem: i18n.t('problem_required') },
    });
  });
});

describe('the request', () => {
  test.each([
    [
      'tiles alone, in the order chosen',
      ['Depression', 'Sleep Disorders'],
      '',
      'Depression, Sleep Disorders',
    ],
    ['tiles and a text: the text alone', ['Depression'], 'Since May', 'Since May'],
    ['a text of blanks, as typed', [], '  ', '  '],
  ])('%s', (_case, selectedProblems, problem, sent) => {
    expect(bookingRequest(form({ selectedProblems, problem }), 'client_1_1').problem).toBe(sent);
  });

  test('sends the phone in ASCII digits with its blanks, and no receipt as null', () => {
    // The phone mixes Persian and Arabic-Indic digits to show that both are converted; blanks in
    // name and phone are kept as typed.
    const request = bookingRequest(
      form({ name: ' Sara ', phone: '۰۹۱۲ ۳۴۵ ٦٧٨٩', appointment_date: '2030-01-01 09:00:00' }),
      'client_1_1',
    );
    expect(request).toEqual({
      name: ' Sara ',
      phone: '0912 345 6789',
      problem: '',
      appointment_date: '2030-01-01 09:00:00',
      payment_receipt: null,
      client_id: 'client_1_1',
    });
  });
});
