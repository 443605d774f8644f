// Phones typed on a Persian keyboard arrive in Persian digits; the backend keeps ASCII ones.
import { answerAlert, expectTabs, openSignIn, shown, tab } from './app';
import { expect, test } from './fixtures';
import { fa } from './texts';

/**
 * Not a seeded account: the test registers it through the form and later signs in to the API with
 * the same values.
 */
const ACCOUNT = {
  name: 'Nasrin Kamali',
  email: 'nasrin@mirelune.test',
  password: 'nasrin-pass-1',
};

test('a phone typed in Persian digits registers, edits and is kept in ASCII digits', async ({
  page,
  screens,
  backend,
}) => {
  await openSignIn(page);
  await shown(page, fa.createAccount).click();
  await page.getByTestId('register-name').fill(ACCOUNT.name);
  await page.getByTestId('register-email').fill(ACCOUNT.email);
  // The same eleven digits as 09123456789, in Persian characters.
  await page.getByTestId('register-phone').fill('۰۹۱۲۳۴۵۶۷۸۹');
  await page.getByTestId('register-password').fill(ACCOUNT.password);
  await page.getByTestId('register-confirm').fill(ACCOUNT.password);
  await screens.capture('registration with a Persian phone');
  await page.getByTestId('register-submit').click();
  await expectTabs(page, fa.clientTabs);

  // The tabs have shown by now, so the registration is complete and the account can sign in. The
  // token is used again after the edit.
  const token = await backend.signIn(ACCOUNT);
  type Profile = { data: { phone: string; name: string } };
  const registered = await backend.get<Profile>('/api/user/profile.php', token);
  expect(registered.data.phone).toBe('09123456789');

  await tab(page, fa.clientTabs[4]).click();
  await shown(page, fa.editProfile).click();
  const phone = page.getByTestId('phone-input');
  await expect(phone).toHaveValue('09123456789');
  // Only the digits are to change: the plus sign and the blanks between the groups must come
  // through, giving "+98 935 111 2233".
  await phone.fill('+۹۸ ۹۳۵ ۱۱۱ ۲۲۳۳');
  // The first name alone is replaced, so the kept name must join it to the old last name: "Nasrin
  // Kamali" becomes "Nasi Kamali".
  await page.getByTestId('first-name-input').fill('Nasi');
  await screens.capture('edit profile with a Persian phone');
  await page.getByTestId('save-profile').click();
  await answerAlert(page, fa.profileUpdated, fa.ok);
  await expect(page.getByTestId('upcoming-count')).toBeVisible();
  await screens.capture('profile after the Persian phone');

  // Read after the success alert has been answered, so the save has finished.
  const edited = await backend.get<Profile>('/api/user/profile.php', token);
  expect(edited.data).toMatchObject({ phone: '+98 935 111 2233', name: 'Nasi Kamali' });
});
