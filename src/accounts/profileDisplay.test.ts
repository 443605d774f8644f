/*
 * Checks what the profile screen shows when the held profile, the signed-in user or both lack a
 * value. The text fields take the first non-empty text, looking through the profile before the
 * user; the picture's address is then made absolute from the text found. Appointments are counted
 * separately, from a list whose shape is not relied on.
 */
import { backendOrigin } from '../core/config';
import {
  countAppointments,
  joinDate,
  pictureAddress,
  shownEmail,
  shownName,
  shownPhone,
} from './profileDisplay';

describe('shownName', () => {
  // Empty texts are passed over just like null, so the third profile yields to the user's
  // full_name. A profile's short name still wins over the user's full one.
  test.each([
    [{ full_name: 'Sara Ahmadi', name: 'sara' }, { full_name: 'U', name: 'u' }, 'Sara Ahmadi'],
    [{ full_name: null, name: 'sara' }, { full_name: 'U' }, 'sara'],
    [{ full_name: '', name: '' }, { full_name: 'User Full', name: 'u' }, 'User Full'],
    [{}, { name: 'only-name' }, 'only-name'],
    [null, null, undefined],
    [{}, {}, undefined],
  ])('profile %p and user %p give %p', (profile, user, expected) => {
    expect(shownName(profile, user)).toBe(expected);
  });
});

describe('contact fields fall back from the profile to the signed-in user', () => {
  test.each([
    [
      { email: 'p@x.io', phone: '0912', created_at: '2024-01-02' },
      {},
      'p@x.io',
      '0912',
      '2024-01-02',
    ],
    [
      { email: null, phone: null, created_at: null },
      { email: 'u@x.io', phone: '0935', created_at: '2023-05-06' },
      'u@x.io',
      '0935',
      '2023-05-06',
    ],
    [null, null, '', undefined, undefined],
  ])('%p / %p', (profile, user, email, phone, date) => {
    expect(shownEmail(profile, user)).toBe(email);
    expect(shownPhone(profile, user)).toBe(phone);
    expect(joinDate(profile, user)).toBe(date);
  });
});

describe('pictureAddress', () => {
  // A path without a leading slash is placed under /uploads/, one with a slash directly under the
  // backend's origin.
  test.each([
    [{ avatar: '/uploads/a.jpg' }, null, `${backendOrigin}/uploads/a.jpg`],
    [{ avatar: 'https://cdn.example/a.jpg' }, null, 'https://cdn.example/a.jpg'],
    [{ avatar: 'http://cdn.example/a.jpg' }, null, 'http://cdn.example/a.jpg'],
    [{ avatar: null }, { avatar: '/u/b.png' }, `${backendOrigin}/u/b.png`],
    [{ avatar: 'avatars/a.jpg' }, null, `${backendOrigin}/uploads/avatars/a.jpg`],
    [{ avatar: '' }, { avatar: null }, null],
    [null, null, null],
  ])('profile %p and user %p show %p', (profile, user, expected) => {
    expect(pictureAddress(profile, user)).toBe(expected);
  });
});

describe('countAppointments', () => {
  test('counts pending and confirmed as upcoming, completed as done, nothing else', () => {
    const list = [
      { status: 'pending' },
      { status: 'pending' },
      { status: 'pending', date: '2001-01-01' },
      { status: 'confirmed' },
      { status: 'completed' },
      { status: 'completed' },
      { status: 'canceled' },
      null,
      {},
    ];
    // Three pending, the one dated 2001 among them, and one confirmed make 4; canceled, null and
    // the entry without a status add nothing.
    expect(countAppointments(list)).toEqual({ upcoming: 4, completed: 2 });
  });

  // Each row is an argument list, so the last case passes the text 'pending' itself, not an array
  // holding it.
  test.each([[undefined], [null], [{ a: { status: 'pending' } }], ['pending']])(
    'a list that is not a list (%p) counts nothing',
    (list) => {
      expect(countAppointments(list)).toEqual({ upcoming: 0, completed: 0 });
    },
  );
});
