/*
 * Checks the edit-profile form's three pure functions by tables of input and expected result. A
 * profile first becomes form texts through editProfileFill, the texts are judged by
 * editProfileErrorKeys, and profileUpdateFrom turns them into the update to send. The functions
 * share no state, so the cases can run in any order; one test passes a filled form straight on to
 * the update to show that the two fit together.
 */
import { editProfileErrorKeys, editProfileFill, profileUpdateFrom } from './editProfileForm';

describe('editProfileErrorKeys', () => {
  // Persian and Arabic digits become ASCII before the pattern is tried, so they pass or fail like
  // their ASCII twins. '12345' has five characters where ten are needed, and a second plus is no
  // digit, blank or hyphen.
  test.each([
    ['+98 912 345 6789', {}],
    ['+98-912-345-6789', {}],
    ['09123456789', {}],
    ['', {}],
    ['12345', { phone: 'phone_invalid' }],
    ['0912345678a', { phone: 'phone_invalid' }],
    ['++989123456789', { phone: 'phone_invalid' }],
    ['۰۹۱۲۳۴۵۶۷۸۹', {}],
    ['+۹۸ ۹۱۲ ۳۴۵ ۶۷۸۹', {}],
    ['٠٩١٢٣٤٥٦٧٨٩', {}],
    ['۱۲۳۴۵', { phone: 'phone_invalid' }],
  ])('phone %p gives %p', (phone, expected) => {
    expect(editProfileErrorKeys({ firstName: 'Sara', phone })).toEqual(expected);
  });

  test.each([[''], ['   ']])('a first name of %p is required', (firstName) => {
    expect(editProfileErrorKeys({ firstName, phone: '' })).toEqual({
      firstName: 'first_name_required',
    });
  });

  test('every field is tested on each attempt', () => {
    expect(editProfileErrorKeys({ firstName: '', phone: '123' })).toEqual({
      firstName: 'first_name_required',
      phone: 'phone_invalid',
    });
  });
});

describe('profileUpdateFrom', () => {
  // Only the outer blanks of a phone go; those between its groups are sent. A phone of blanks
  // alone is trimmed to nothing and becomes null.
  test.each([
    [' Sara ', ' Ahmadi ', ' 0912 345 6789 ', { name: 'Sara Ahmadi', phone: '0912 345 6789' }],
    ['Sara', '', '', { name: 'Sara', phone: null }],
    ['Sara', '   ', '   ', { name: 'Sara', phone: null }],
    ['Sara', '', ' ۰۹۱۲ ۳۴۵ ۶۷۸۹', { name: 'Sara', phone: '0912 345 6789' }],
    ['Sara', '', '٠٩١٢٣٤٥٦٧٨٩', { name: 'Sara', phone: '09123456789' }],
  ])('%p %p %p sends %p', (firstName, lastName, phone, expected) => {
    expect(profileUpdateFrom({ firstName, lastName, phone, avatar: null })).toEqual(expected);
  });

  test('a picked picture goes along', () => {
    const avatar = { uri: 'file:///a.jpg', type: 'image/jpeg', fileName: 'a.jpg' };
    expect(profileUpdateFrom({ firstName: 'A', lastName: 'B', phone: '', avatar })).toEqual({
      name: 'A B',
      phone: null,
      avatar,
    });
  });
});

describe('editProfileFill', () => {
  test('the profile’s own first and last names, missing fields empty', () => {
    expect(editProfileFill({ first_name: 'Sara', email: null, avatar: null })).toEqual({
      firstName: 'Sara',
      lastName: '',
      email: '',
      phone: '',
      picture: null,
    });
  });

  // 'Ali Reza Karimi' splits into three words: the first is the first name, the rest are joined
  // again. An empty full_name gives way to name.
  test.each([
    [{ full_name: 'Ali Reza Karimi', name: 'ali' }, 'Ali', 'Reza Karimi'],
    [{ full_name: '', name: 'Sara Karimi' }, 'Sara', 'Karimi'],
    [{ full_name: null }, '', ''],
  ])('a profile without first and last names, %p, gives %p and %p', (profile, first, last) => {
    expect(editProfileFill(profile)).toMatchObject({ firstName: first, lastName: last });
  });

  test('numbers and other non-texts arrive as texts', () => {
    const fill = editProfileFill({
      first_name: 42,
      last_name: 7,
      email: 'a@x.io',
      phone: 9123456789,
      avatar: {},
    });
    expect(fill).toMatchObject({ firstName: '42', lastName: '7', phone: '9123456789' });
    for (const value of Object.values(fill ?? {})) {
      expect(value === null || typeof value === 'string').toBe(true);
    }
    // Trimming a number would throw, so this fails if a raw value slips through the fill.
    expect(() => profileUpdateFrom({ ...fill!, avatar: null })).not.toThrow();
    expect(editProfileFill({ full_name: 1234 })).toMatchObject({ firstName: '1234' });
  });

  test('without a profile there is nothing to fill', () => {
    expect(editProfileFill(null)).toBeNull();
  });
});
