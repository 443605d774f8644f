// The profile tab and its stack: the profile, with the client's only sign-out, stays reachable
// however Settings was opened.
import type { Page } from '@playwright/test';

import { en as enTable } from '../src/i18n/en';
import { documentDirection, shown, signInAs, tab } from './app';
import { expect, test } from './fixtures';
import { en, fa } from './texts';

const SETTINGS_PATH = '/App/UserMain/ProfileTab/Settings';

/**
 * A screen left behind another can stay in the document with its test ids. Keeping to the visible
 * elements stops a press or a check from landing on such a covered copy, or from failing because
 * two elements match.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Finds Home by its Persian label, so it works only before a language switch. After the switch,
 * the second test goes the same way with the English labels.
 */
async function openSettingsFromHome(page: Page) {
  await tab(page, fa.clientTabs[0]).click();
  await visible(page, 'home-quick-settings').click();
  await expect(visible(page, 'settings-screen')).toBeVisible();
}

/** The profile screen in front, with its sign-out. */
async function expectProfile(page: Page, logout: string) {
  await expect(visible(page, 'upcoming-count')).toBeVisible();
  await expect(shown(page, logout)).toBeVisible();
  // The locator counts visible elements only, so Settings may remain in the document as long as it
  // is out of sight.
  await expect(visible(page, 'settings-screen')).toHaveCount(0);
}

test('Settings from Home’s quick link goes back to the profile, and the profile tab and the avatar show it', async ({
  page,
  screens,
  client,
}) => {
  await signInAs(page, client);
  await openSettingsFromHome(page);
  await screens.capture('settings from home');

  // Settings was opened straight from Home, so back has to find a profile beneath it although this
  // test has not visited one through its tab.
  await visible(page, 'settings-back').click();
  await expectProfile(page, fa.logout);
  await screens.capture('back to the profile');

  // Leaving for Home and returning shows that the tab opens on the profile and not on the Settings
  // screen opened earlier.
  await tab(page, fa.clientTabs[0]).click();
  await tab(page, fa.clientTabs[4]).click();
  await expectProfile(page, fa.logout);

  await tab(page, fa.clientTabs[0]).click();
  await visible(page, 'home-avatar').click();
  await expectProfile(page, fa.logout);
});

test('after a language switch, which reloads the page at Settings, and after a reload there, back reaches the profile', async ({
  page,
  screens,
  client,
}) => {
  await signInAs(page, client);
  await openSettingsFromHome(page);

  // The change of direction reloads the page where it stands.
  await visible(page, 'language-en').click();
  await expect(shown(page, en.settings)).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => documentDirection(page)).toBe('ltr');
  // Only the path is compared, so the origin, which depends on the backend in use, and any query
  // do not matter.
  expect(new URL(page.url()).pathname).toBe(SETTINGS_PATH);
  await screens.capture('settings in english');

  await visible(page, 'settings-back').click();
  await expectProfile(page, enTable.logout);
  await screens.capture('the profile in english');

  await tab(page, en.clientTabs[0]).click();
  await visible(page, 'home-quick-settings').click();
  await expect(visible(page, 'settings-screen')).toBeVisible();
  // A reload drops the history held in memory. Back must then reach the profile from a stack
  // rebuilt out of the page address, without the steps that led here.
  await page.reload();
  await expect(visible(page, 'settings-screen')).toBeVisible({ timeout: 30_000 });
  await visible(page, 'settings-back').click();
  await expectProfile(page, enTable.logout);

  await tab(page, en.clientTabs[0]).click();
  await tab(page, en.clientTabs[4]).click();
  await expectProfile(page, enTable.logout);
});
