/*
 * Pins down which links yield a password-reset token and in what decoded form: one table for links
 * that give a value, one for links that must give null. Scheme and host play no part, so an app
 * link and a web address are read alike, and a broken percent-encoding has to end in null instead
 * of a thrown error.
 */
import { resetTokenFromLink } from './resetLink';

describe('resetTokenFromLink', () => {
  test.each([
    ['a link with a token', 'mirelune://reset-password?token=abc123', 'abc123'],
    [
      'an encoded space, cut at the next parameter',
      'mirelune://reset-password?token=a%20b%2Fc&lang=fa',
      'a b/c',
    ],
    ['a web address', 'https://clinic.example/reset-password?email=x&token=t-1', 't-1'],
    [
      'the first occurrence that has a value',
      'mirelune://reset-password?token=&token=second',
      'second',
    ],
  ])('%s', (_case, link, token) => {
    expect(resetTokenFromLink(link)).toBe(token);
  });

  test.each([
    ['no link', null],
    ['an empty link', ''],
    ['another link', 'mirelune://appointments?token=abc'],
    ['a reset link without a token', 'mirelune://reset-password'],
    ['"token=" without a value', 'mirelune://reset-password?token='],
    ['"token=" followed by another parameter', 'mirelune://reset-password?token=&lang=fa'],
    ['an invalid percent-encoding', 'mirelune://reset-password?token=%E0%A4%A'],
  ])('ignores %s', (_case, link) => {
    expect(resetTokenFromLink(link)).toBeNull();
  });
});
