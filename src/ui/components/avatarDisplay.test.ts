/*
 * Pins down how a person is shown without and with a photo: initials, a palette colour hashed from
 * name and id, and the address a stored avatar value loads from. The tables list inputs beside
 * exact results, with null for a value that gives no photo.
 */
import { uploadsBaseUrl } from '../../core/config';
import {
  AVATAR_PALETTE,
  avatarColor,
  avatarPhotoUrl,
  colorKey,
  displayName,
  getInitials,
  hashKey,
} from './avatarDisplay';

describe('initials', () => {
  // The first and last words count and the middle is skipped: "ab cd ef" gives A and E. Two
  // Persian letters get a zero-width non-joiner between them, which stops them joining into one
  // shape; a mixed pair has none.
  it.each([
    [undefined, '?'],
    ['', '?'],
    ['   ', '?'],
    ['ab cd ef', 'AE'],
    ['  sara  ', 'S'],
    ['مریم احمدی', 'م\u200Cا'],
    ['زهرا محمدی', 'ز\u200Cم'],
    ['Sara احمدی', 'Sا'],
  ])('%p gives %p', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });

  it('joins first and last name when there is no name, and keys the colour on the first alone', () => {
    const person = { first_name: 'ab', last_name: 'cd', id: 4 };
    expect(getInitials(displayName(person))).toBe('AC');
    expect(colorKey(person)).toBe('ab4');
  });
});

describe('colour', () => {
  // The number is what h * 31 + code gives: "abc" is 96354, adding "1" makes 2987023 and adding
  // "2" makes 92597763.
  it('abc with id 12 hashes to 92597763 and takes the fourth colour, whatever the id type', () => {
    expect(hashKey('abc12')).toBe(92597763);
    expect(avatarColor({ name: 'abc', id: 12 })).toBe('#673AB7');
    expect(avatarColor({ name: 'abc', user_id: '12' })).toBe('#673AB7');
  });

  it('a person without name or id, or no person at all, takes the first colour', () => {
    expect(avatarColor({})).toBe(AVATAR_PALETTE[0]);
    expect(avatarColor(null)).toBe('#F44336');
  });

  // A signed 32-bit hash can be negative, and % keeps the sign in JavaScript, so the palette index
  // must hold for those too.
  it('wraps to 32 bits on long keys and always lands in the palette', () => {
    const key = 'x'.repeat(500);
    expect(Number.isInteger(hashKey(key))).toBe(true);
    expect(hashKey(key)).toBeGreaterThanOrEqual(-(2 ** 31));
    expect(hashKey(key)).toBeLessThan(2 ** 31);
    expect(AVATAR_PALETTE).toContain(avatarColor({ name: key }));
  });
});

describe('photo address', () => {
  it.each([
    ['https://cdn.example/p.jpg', 'https://cdn.example/p.jpg'],
    ['http://cdn.example/a%20b.png', 'http://cdn.example/a%20b.png'],
    ['http://cdn.example/a b.png', null],
    ['https://:80/p.jpg', null],
    ['p.jpg', `${uploadsBaseUrl}p.jpg`],
    // The admin's lists and the profile read one value alike, never under the folder twice.
    ['avatars/avatar_4.jpg', `${uploadsBaseUrl}avatars/avatar_4.jpg`],
    ['uploads/avatars/avatar_4.jpg', `${uploadsBaseUrl}avatars/avatar_4.jpg`],
    ['/uploads/avatars/avatar_4.jpg', `${uploadsBaseUrl}avatars/avatar_4.jpg`],
    ['avatars/مریم 1.jpg', `${uploadsBaseUrl}avatars/${encodeURIComponent('مریم 1.jpg')}`],
    ['', null],
    [undefined, null],
    ['../secret', null],
    ['a/../../b.png', null],
    ['javascript:alert(1)', null],
    ['httpfoo.png', `${uploadsBaseUrl}httpfoo.png`],
  ])('%p loads %p', (avatar, address) => {
    expect(avatarPhotoUrl({ avatar })).toBe(address);
  });
});
