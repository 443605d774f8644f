// The page as a browser sees it: its language, its title, and tab labels that never clip.
import type { Page } from '@playwright/test';

import { fillSignIn, openSignIn, shown, tab } from './app';
import { expect, test } from './fixtures';
import { en, fa } from './texts';

/**
 * Reads all three in one call, so they belong to the same moment. It does not wait for anything;
 * callers poll while the page is still settling on a language.
 */
function pageLanguage(page: Page) {
  return page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    title: document.title,
  }));
}

test('the page names its language and the app in both languages, and English tab labels are whole', async ({
  page,
  screens,
  client,
}) => {
  await openSignIn(page);
  await expect
    .poll(() => pageLanguage(page))
    .toEqual({ lang: 'fa', dir: 'rtl', title: fa.appName });

  await page.getByTestId('language-toggle').click();
  await expect(shown(page, en.welcomeBack)).toBeVisible({ timeout: 30_000 });
  await expect
    .poll(() => pageLanguage(page))
    .toEqual({ lang: 'en', dir: 'ltr', title: en.appName });

  await fillSignIn(page, client.email, client.password);
  const appointments = tab(page, en.clientTabs[1]);
  await expect(appointments).toBeVisible({ timeout: 30_000 });
  // A route change keeps the app's name as the title, never the route's.
  expect((await pageLanguage(page)).title).toBe(en.appName);
  // The element holding the text is measured, not the tab around it, which could have room to
  // spare while its label is cut.
  const label = appointments.getByText(en.clientTabs[1], { exact: true });
  await expect(label).toBeVisible();
  // Content that overflows makes the scroll size larger than the client size. Both are rounded to
  // whole pixels, hence the one pixel of slack: 61 in 60 passes, 62 in 60 fails.
  const fits = await label.evaluate(
    (element) =>
      element.scrollWidth <= element.clientWidth + 1 &&
      element.scrollHeight <= element.clientHeight + 1,
  );
  expect(fits, 'the "Appointments" label shows whole').toBe(true);
  await screens.capture('english tabs');
});
