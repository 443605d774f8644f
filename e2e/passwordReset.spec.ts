/*
 * Walks the password reset through the browser and then asks the backend which password really
 * counts. The full path takes the token from the backend's test route in place of an e-mail, opens
 * the link, sets a new password and signs in with it. The two refusals, one by the real backend
 * and one by a reply made up in the browser, must leave the form open and the seeded password
 * working. Each test relies on the backend being reset to its seed beforehand.
 */
import { expectTabs, fillSignIn, openSignIn, shown } from './app';
import { localiseError } from './backend/errorTexts';
import { INVALID_RESET_TOKEN_ERROR } from './backend/authRoutes';
import { expect, test } from './fixtures';
import { fa } from './texts';

/**
 * Worded by the backend's own function, so the expected text follows any change in its wording.
 */
const INVALID_RESET_TOKEN_PERSIAN = localiseError(INVALID_RESET_TOKEN_ERROR, 'fa');

const NEW_PASSWORD = 'fresh-start-7';

test('forgot password, then the reset link shows the reset form, and the new password signs in', async ({
  page,
  screens,
  backend,
  client,
}) => {
  await openSignIn(page);
  await shown(page, fa.forgotPassword).click();
  await page.getByTestId('forgot-email').fill(client.email);
  await screens.capture('forgot password');
  await page.getByTestId('forgot-submit').click();
  // The submit is what makes the link, so this message is awaited before the backend is asked for
  // the token.
  await expect(shown(page, fa.resetLinkSent)).toBeVisible();
  await screens.capture('reset link sent');

  // The e-mailed link opens the app at the page address that holds it.
  const token = await backend.resetToken(client.email);
  // Encoded because a character such as "+" or "&" in a token would otherwise be read as part of
  // the query's syntax.
  await page.goto(`/reset-password?token=${encodeURIComponent(token)}`);
  await expect(shown(page, fa.setNewPassword)).toBeVisible({ timeout: 30_000 });
  await screens.capture('reset form');

  await page.getByTestId('reset-password').fill(NEW_PASSWORD);
  await page.getByTestId('reset-confirm').fill(NEW_PASSWORD);
  await page.getByTestId('reset-submit').click();
  await expect(shown(page, fa.passwordResetSuccess)).toBeVisible();
  await screens.capture('password reset');

  // The reset screen returns to the sign-in screen by itself.
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await fillSignIn(page, client.email, NEW_PASSWORD);
  await expectTabs(page, fa.clientTabs);
  await screens.capture('signed in with the new password');

  // Posted directly, since the refusal itself is the expected result and its status has to be
  // read.
  const oldPassword = await backend.api.post('/api/auth/login', {
    data: { email: client.email, password: client.password },
  });
  expect(oldPassword.status(), 'the old password no longer signs in').toBe(401);
});

test('a reset link with an unknown token shows the server’s reason and changes nothing', async ({
  page,
  screens,
  backend,
  client,
}) => {
  await page.goto('/reset-password?token=not-a-real-token');
  await expect(shown(page, fa.setNewPassword)).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('reset-password').fill(NEW_PASSWORD);
  await page.getByTestId('reset-confirm').fill(NEW_PASSWORD);
  await page.getByTestId('reset-submit').click();

  // The server words its reason in the interface language.
  await expect(shown(page, INVALID_RESET_TOKEN_PERSIAN)).toBeVisible();
  await screens.capture('invalid token');
  await expect(shown(page, fa.setNewPassword)).toBeVisible();
  // Signs in with the seeded password, which the refused reset must have left in force.
  await backend.signIn(client);
});

test('a reset answered 200 with an error alone shows it and stays, the password unchanged', async ({
  page,
  screens,
  backend,
  client,
}) => {
  const refusal = 'Invalid or expired reset token';
  // Answers in the browser, so the backend sees no reset. The status says success and only the
  // body says otherwise: an app that looked at the status alone would report a changed password.
  await page.route('**/api/auth/reset-password', (route) =>
    route.fulfill({ status: 200, json: { error: refusal } }),
  );
  await page.goto('/reset-password?token=a-token-the-server-refuses');
  await expect(shown(page, fa.setNewPassword)).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('reset-password').fill(NEW_PASSWORD);
  await page.getByTestId('reset-confirm').fill(NEW_PASSWORD);
  await page.getByTestId('reset-submit').click();

  const banner = shown(page, refusal);
  await expect(banner).toBeVisible();
  await expect(shown(page, fa.passwordResetSuccess)).toHaveCount(0);
  await screens.capture('reset refused in a 200');
  // The banner goes after its 4000 ms, past the 2000 ms after which a reset would have left.
  await expect(banner).toHaveCount(0, { timeout: 10_000 });
  await expect(shown(page, fa.setNewPassword)).toBeVisible();
  // The form is the same one, not a fresh copy: what was typed is still there for another try.
  await expect(page.getByTestId('reset-password')).toHaveValue(NEW_PASSWORD);
  await expect(page.getByTestId('login-submit').filter({ visible: true })).toHaveCount(0);
  await backend.signIn(client);
});
