/*
 * Opens the app with no earlier visit and follows it from the splash to the Persian sign-in
 * screen. The splash texts are checked first because they are gone once the sign-in screen stands.
 * The console's errors are judged last, when the whole start has run.
 */
import { SPLASH_MS, documentDirection, shown } from './app';
import { expect, test } from './fixtures';
import { fa } from './texts';

// Errors that mean a native-only module reached the browser build.
const NATIVE_MODULE_ERROR =
  /native module|TurboModuleRegistry|NativeModules|requireNativeComponent|is not supported on web|RNFB/i;

test('a first start shows the splash screen, then the sign-in screen in Persian, right to left', async ({
  page,
  screens,
  pageProblems,
}) => {
  // Taken before the page is requested, so the time measured below includes loading as well as the
  // splash.
  const started = Date.now();
  await page.goto('/');

  await expect(shown(page, fa.splashBrand)).toBeVisible();
  await expect(shown(page, fa.splashClinic)).toBeVisible();
  await expect(shown(page, fa.splashTagline)).toBeVisible();
  // The picture shows the splash faded in, as a person sees it.
  await expect(shown(page, fa.splashTagline).locator('..')).toHaveCSS('opacity', '1');
  await screens.capture('splash');

  await expect(shown(page, fa.welcomeBack)).toBeVisible({ timeout: 30_000 });
  expect(Date.now() - started, 'the splash stands for its full time').toBeGreaterThanOrEqual(
    SPLASH_MS,
  );
  // A count of 0 means the splash has left the page and is not merely covered by the sign-in
  // screen.
  await expect(shown(page, fa.splashTagline)).toHaveCount(0);
  await expect(shown(page, fa.signInToContinue)).toBeVisible();
  await expect(page.getByTestId('login-submit')).toContainText(fa.login);
  expect(await documentDirection(page)).toBe('rtl');
  await screens.capture('sign-in');

  // Only lines that match the pattern count, so an unrelated console error does not fail this
  // check.
  const nativeErrors = pageProblems.consoleErrors.filter((line) => NATIVE_MODULE_ERROR.test(line));
  expect(nativeErrors, 'native modules missing in the browser').toEqual([]);
});
