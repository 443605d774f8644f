// The backend's failure texts follow the language the request names.
import { expect, test } from '@playwright/test';

import { EMAIL_TAKEN_ERROR } from './authRoutes';
import { backendKit } from './backendKit';
import { localiseError } from './errorTexts';
import { seedAccount } from './fixtures';

const client = seedAccount('client');

const demo = backendKit();

/**
 * The e-mail belongs to a seeded account, so registration meets a used address whatever the other
 * fields say.
 */
const registration = {
  name: 'Second Sara',
  email: client.email,
  phone: '09120000000',
  password: 'another-1',
};

test.describe('failure texts', () => {
  // In the second row only the first entry, fa-IR, decides; the weights behind it are not read.
  // The undefined row adds no language header and expects English.
  for (const [language, expected] of [
    ['fa', 'این ایمیل قبلاً ثبت شده است'],
    ['fa-IR,fa;q=0.9,en;q=0.8', 'این ایمیل قبلاً ثبت شده است'],
    ['en', EMAIL_TAKEN_ERROR],
    [undefined, EMAIL_TAKEN_ERROR],
  ] as const) {
    test(`a used address is refused in ${language ?? 'English without a language'}`, async () => {
      const reply = await demo.api.post('/api/auth/register', {
        data: registration,
        headers: language ? { 'Accept-Language': language } : {},
      });
      expect(reply.status()).toBe(409);
      expect(((await reply.json()) as { error: string }).error).toBe(expected);
    });
  }

  test('templated texts keep their values, and texts without a Persian form stay', () => {
    // The captured 6 has to come back as a Persian digit.
    expect(localiseError('Password must be at least 6 characters', 'fa')).toBe(
      'رمز عبور باید حداقل ۶ کاراکتر باشد',
    );
    // This text has no entry of its own: the pattern for required fields catches it and looks up
    // the name for Phone.
    expect(localiseError('Phone is required', 'fa')).toBe('شماره تلفن الزامی است');
    expect(localiseError('Something new', 'fa')).toBe('Something new');
  });
});
