import { answerAlert, shown, signInAs, storageKeys, storedValue, tab } from './app';
import { expect, test } from './fixtures';
import { fa } from './texts';

const KEPT_AT_SIGN_OUT = ['has_launched', 'language', 'theme'];

test('sign-out returns to the sign-in screen and leaves only the device’s settings in storage', async ({
  page,
  screens,
  backend,
  client,
}) => {
  await signInAs(page, client);
  await tab(page, fa.clientTabs[4]).click();
  await expect(page.getByTestId('upcoming-count')).toBeVisible();
  // The profile is cached on the device once it has been fetched.
  await expect.poll(() => storedValue(page, 'user_profile')).not.toBeNull();
  const keysBefore = await storageKeys(page);
  expect(keysBefore).toEqual(expect.arrayContaining(['userData', 'has_launched']));
  const token = await page.evaluate(
    () => Object.entries(window.localStorage).find(([key]) => key.endsWith('authToken'))?.[1],
  );
  expect(token, 'the bearer token is kept in the browser').toBeTruthy();
  await screens.capture('profile');

  await shown(page, fa.logout).click();
  // The confirmation is the app's own dialog, in Persian, with its destructive choice.
  await answerAlert(page, fa.logoutConfirmation, fa.logout);

  await expect(shown(page, fa.welcomeBack)).toBeVisible();
  await expect(page.getByRole('tab').filter({ visible: true })).toHaveCount(0);
  await screens.capture('signed out');
  await expect.poll(() => storageKeys(page)).not.toContain('userData');
  const keysAfter = await storageKeys(page);
  expect(keysAfter.filter((key) => !KEPT_AT_SIGN_OUT.includes(key))).toEqual([]);
  expect(keysAfter).toContain('has_launched');

  // The backend was told: the old token no longer works.
  const reply = await backend.api.get('/api/user/profile.php', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(reply.status()).toBe(401);

  await page.reload();
  await expect(shown(page, fa.welcomeBack)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('tab').filter({ visible: true })).toHaveCount(0);
});
