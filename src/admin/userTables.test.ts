/*
 * Checks the add-user form's errors and the record built from it, then the matching of
 * appointments to users, the WhatsApp address and the users search. Each function is called
 * directly on small literal tables, with no mocks or rendering. Many cases sit on an edge: blanks,
 * digits of another script, or ids that differ only in type.
 */
import { newUserRecord, validateNewUser, type NewUserForm } from './newUserForm';
import {
  appointmentCounter,
  appointmentsOfUser,
  searchUsers,
  whatsAppAddress,
} from './userAppointments';

const valid: NewUserForm = {
  name: 'Nima',
  email: 'nima@mirelune.test',
  phone: '09120000001',
  password: 'secret1',
  confirmPassword: 'secret1',
  role: 'user',
};

describe('add-user validation', () => {
  // Two empty passwords equal each other, so the confirmation raises nothing.
  it('all empty: four errors in the form’s order, no confirmation error', () => {
    const errors = validateNewUser({
      name: '',
      email: '',
      phone: '',
      password: '',
      confirmPassword: '',
      role: 'user',
    });
    // Compared as entries because `toEqual` on plain objects ignores key order, and the order is
    // part of what is tested.
    expect(Object.entries(errors)).toEqual([
      ['name', 'name_required'],
      ['email', 'email_required'],
      ['phone', 'phone_required'],
      ['password', 'password_required'],
    ]);
  });

  // Each change is laid over `valid`, so an expected error comes from that change alone. The
  // address pattern is not anchored, which is why a leading blank passes; a name fails only when
  // it is "".
  it.each([
    [
      'a five-character password',
      { password: '12345', confirmPassword: '12345' },
      { password: 'password_too_short' },
    ],
    [
      'a confirmation one character off',
      { confirmPassword: 'secret2' },
      { confirmPassword: 'passwords_dont_match' },
    ],
    ['no full stop after the at sign', { email: 'nima@mirelune' }, { email: 'email_invalid' }],
    ['a leading blank before a valid address', { email: ' nima@mirelune.test' }, {}],
    ['a name of blanks', { name: '   ' }, {}],
    ['a valid form', {}, {}],
  ])('%s', (_, change, errors) => {
    expect(validateNewUser({ ...valid, ...change })).toEqual(errors);
  });

  // Only the digits of the phone are converted, so its blank stays. The confirmation is not part
  // of the record.
  it('sends every value as typed, a Persian-digit phone in ASCII digits', () => {
    expect(newUserRecord({ ...valid, name: ' Nima ', phone: '۰۹۱۲ ۰۰۰' })).toEqual({
      name: ' Nima ',
      email: valid.email,
      phone: '0912 000',
      password: 'secret1',
      role: 'user',
    });
  });
});

describe('appointment counts', () => {
  // For id 7 with both contacts, the id finds 1, 2 and 6, the e-mail 3 and 6, the phone 4: five,
  // as 6 is counted once. Appointment 5 has the text "7" as its key and is found only by a user
  // whose id is that text.
  const appointments = [
    { id: 1, user_id: 7 },
    { id: 2, user: { id: 7 } },
    { id: 3, email: 'a@x.test' },
    { id: 4, phone: '0912' },
    { id: 5, user_id: '7' },
    { id: 6, user_id: 7, email: 'a@x.test' },
    { id: 7 },
  ];
  const count = appointmentCounter(appointments);

  it.each([
    [
      'by id, nested user, e-mail and phone, each once',
      { id: 7, email: 'a@x.test', phone: '0912' },
      5,
    ],
    ['a number never matches its digit text', { id: '7' }, 1],
    ['`user_id` stands in for a missing id', { user_id: 7 }, 3],
    ['without ids only e-mail and phone count', { email: 'a@x.test' }, 2],
    ['nothing in common', { id: 99 }, 0],
  ])('%s', (_, user, expected) => {
    expect(count(user)).toBe(expected);
  });

  // Appointment 4 matches by phone alone, which this function does not look at, so the page can
  // list fewer than the users list counts.
  it('a user’s page takes id, nested user or e-mail, in list order', () => {
    expect(appointmentsOfUser(appointments, 7, 'a@x.test').map((item) => item.id)).toEqual([
      1, 2, 3, 6,
    ]);
    expect(appointmentsOfUser(appointments, 7, undefined).map((item) => item.id)).toEqual([
      1, 2, 6,
    ]);
    expect(appointmentsOfUser({ list: appointments }, 7, undefined)).toEqual([]);
  });
});

describe('WhatsApp numbers', () => {
  // Separators and "+" go first, then a leading 0 becomes 98: 0912… gives 98912…. A number already
  // starting with a country code has no leading 0 and stays as it is.
  it.each([
    ['0912 345 6789', 'whatsapp://send?phone=989123456789'],
    ['0912-345-6789', 'whatsapp://send?phone=989123456789'],
    ['+98 912 345 6789', 'whatsapp://send?phone=989123456789'],
    ['۰۹۱۲۳۴۵۶۷۸۹', 'whatsapp://send?phone=989123456789'],
    ['٠٩١٢٣٤٥٦٧٨٩', 'whatsapp://send?phone=989123456789'],
    ['4915112345678', 'whatsapp://send?phone=4915112345678'],
  ])('%s', (phone, address) => {
    expect(whatsAppAddress(phone)).toBe(address);
  });
});

describe('users search', () => {
  const users = [
    { id: 1, name: 'Sara Karimi', email: 'sara@x.test', phone: '0912' },
    { id: 2, full_name: 'Daniel Brooks', email: 'daniel@x.test' },
    { id: 3, name: 'مریم احمدی', phone: '0935' },
  ];

  // Only the check for an empty search trims; the needle keeps its blanks. So " karimi" is found
  // inside "Sara Karimi", while " sara" has no blank before it to match.
  it.each([
    ['blanks alone show everyone', '   ', [1, 2, 3]],
    ['upper case finds lower case', 'SARA', [1]],
    ['the full name', 'brooks', [2]],
    ['an e-mail part', 'daniel@', [2]],
    ['a phone part', '093', [3]],
    ['a leading blank must match a blank', ' karimi', [1]],
    ['a leading blank before a first name matches nothing', ' sara', []],
  ])('%s', (_, search, ids) => {
    expect(searchUsers(users, search).map((user) => user.id)).toEqual(ids);
  });

  it('no users at all give an empty list', () => {
    expect(searchUsers([], '   ')).toEqual([]);
  });
});
