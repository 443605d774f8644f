/*
 * Runs the profile, its edit form and the settings screen in a browser signed in as the client.
 * Tests reach a screen by its tab through openProfile, or by loading its address, which starts the
 * app afresh there. What the page shows is then held against the seed data, against the backend
 * asked directly with a token of its own, and against the values kept in the browser. Changes are
 * checked once more after a reload, so that a value living only in the page's memory fails the
 * test.
 */
import type { Page } from '@playwright/test';
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { isolate } from '../src/ui/bidiText';
import { answerAlert, appAlert, documentDirection, shown, signInAs, storedValue, tab } from './app';
import { seedFixtures } from './backend/fixtures';
import { expect, test } from './fixtures';
import { en, fa, persianDigits } from './texts';

// The web build keeps the navigation state in the page address.
const EDIT_PROFILE_PATH = '/App/UserMain/ProfileTab/EditProfile';
const NOT_A_PICTURE = 'فایل انتخاب‌شده تصویر نیست';
const SETTINGS_PATH = '/App/UserMain/ProfileTab/Settings';
/**
 * Browsers report a computed colour in rgb() form, so toHaveCSS is given this spelling and not
 * #121212.
 */
const DARK_SCREEN = 'rgb(18, 18, 18)';
// The selected language row carries the icon font's check mark.
const CHECK_MARK = String.fromCodePoint(glyphs['check-circle']);

/**
 * Works the expected number out from the seed, so a changed fixture needs no change here. An
 * appointment counts if it belongs to the 'client' account and its status is listed: one pending,
 * two confirmed and one completed give 3 for ['pending', 'confirmed'].
 */
function seededCount(statuses: string[]): number {
  return seedFixtures.appointments.filter(
    (item) => item.account === 'client' && statuses.includes(item.status),
  ).length;
}

/**
 * Index 4 is the last of the five client tabs. Waiting for the counter means the caller's next
 * step meets a profile that is already drawn.
 */
async function openProfile(page: Page) {
  await tab(page, fa.clientTabs[4]).click();
  await expect(page.getByTestId('upcoming-count')).toBeVisible();
}

test('the profile shows the client’s counters in Persian digits', async ({
  page,
  screens,
  client,
}) => {
  await signInAs(page, client);
  await openProfile(page);

  // Pending and confirmed appointments together make up the upcoming number. toHaveText with a
  // string compares the whole text, so a counter of 12 does not pass for 2.
  await expect(page.getByTestId('upcoming-count')).toHaveText(
    persianDigits(seededCount(['pending', 'confirmed'])),
  );
  await expect(page.getByTestId('completed-count')).toHaveText(
    persianDigits(seededCount(['completed'])),
  );
  await expect(shown(page, fa.upcoming)).toBeVisible();
  await expect(shown(page, fa.completed)).toBeVisible();
  await expect(shown(page, client.name)).toBeVisible();
  // The e-mail is looked for in the form the app's own isolate helper gives it, not as the bare
  // seed string. The phone below has its digits turned Persian first and is then isolated.
  await expect(shown(page, isolate(client.email))).toBeVisible();
  await expect(shown(page, isolate(persianDigits(client.phone)))).toBeVisible();
  await screens.capture('profile');
});

test('edit-profile changes the name, and the change survives a reload', async ({
  page,
  screens,
  backend,
  client,
}) => {
  // Relies on a seeded name of two words: 'Darya Moradi' gives 'Moradi', while a third word would
  // be dropped here and the checks below would look for the wrong name.
  const [, lastName] = client.name.split(' ');
  await signInAs(page, client);
  await openProfile(page);
  await shown(page, fa.editProfile).click();

  const firstName = page.getByTestId('first-name-input');
  await expect(firstName).toHaveValue(client.name.split(' ')[0]);
  await expect(page.getByTestId('last-name-input')).toHaveValue(lastName);
  // Only the first name is typed over. The last name has to come through the save untouched, which
  // is why the later checks look for both words together.
  await firstName.fill('Sarina');
  await screens.capture('edit profile');
  await page.getByTestId('save-profile').click();

  await answerAlert(page, fa.profileUpdated, fa.ok);
  // The success alert's button goes back to the profile.
  await expect(page.getByTestId('upcoming-count')).toBeVisible();
  await expect(shown(page, `Sarina ${lastName}`)).toBeVisible();
  await screens.capture('profile after edit');

  // The reload empties the page's memory, so the new name must come from the browser's storage or
  // the backend. The app also starts from the beginning, hence the longer wait.
  await page.reload();
  await expect(shown(page, `Sarina ${lastName}`)).toBeVisible({ timeout: 30_000 });
  await screens.capture('profile after reload');

  // Opened afresh after a reload, the form shows the saved name, not the one of sign-in time,
  // and a save without typing keeps it.
  await page.goto(EDIT_PROFILE_PATH);
  await expect(page.getByTestId('first-name-input')).toHaveValue('Sarina', { timeout: 30_000 });
  await screens.capture('edit profile after reload');
  await page.getByTestId('save-profile').click();
  await answerAlert(page, fa.profileUpdated, fa.ok);

  const token = await backend.signIn(client);
  const profile = await backend.get<{ data: { name: string } }>('/api/user/profile.php', token);
  expect(profile.data.name).toBe(`Sarina ${lastName}`);
  // The signed-in user's stored copy must follow the edit as well as the backend's record. A
  // missing entry becomes an empty object, so the test then fails on the name comparison and not
  // on reading a property of null.
  const signedIn = JSON.parse((await storedValue(page, 'userData')) ?? '{}') as { name?: string };
  expect(signedIn.name).toBe(`Sarina ${lastName}`);
});

test('a text file named as a picture is refused with a message, and nothing is sent', async ({
  page,
  screens,
  backend,
  client,
}) => {
  await signInAs(page, client);
  await page.goto(EDIT_PROFILE_PATH);
  await expect(page.getByTestId('first-name-input')).toBeVisible({ timeout: 30_000 });
  // The wait is set up before the click and awaited after it: set up later, it could miss the
  // event, and awaited here, it would hold back the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('edit-profile-picture').click();
  // Both the name and the type claim a PNG, so only the bytes can show that this is no picture.
  await (
    await chooser
  ).setFiles({ name: 'x.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') });

  await expect(appAlert(page)).toContainText(NOT_A_PICTURE);
  await screens.capture('not a picture');
  await appAlert(page).getByRole('button', { name: fa.ok, exact: true }).click();
  const token = await backend.signIn(client);
  const profile = await backend.get<{ data: { avatar: string | null } }>(
    '/api/user/profile.php',
    token,
  );
  // Holds only while the seeded client starts without an avatar, as a stored upload would make
  // this value non-null.
  expect(profile.data.avatar).toBeNull();
});

test('settings switch dark mode and the language, and both survive a reload', async ({
  page,
  screens,
  client,
}) => {
  await signInAs(page, client);
  await page.goto(SETTINGS_PATH);
  const settings = page.getByTestId('settings-screen');
  await expect(settings).toBeVisible({ timeout: 30_000 });
  await expect(shown(page, fa.settings)).toBeVisible();
  await expect(page.getByTestId('language-fa')).toContainText(CHECK_MARK);
  await screens.capture('settings');

  await page.getByTestId('dark-mode-switch').click();
  await expect(settings).toHaveCSS('background-color', DARK_SCREEN);
  // Polled, because the stored value may be written a moment after the screen has changed colour.
  await expect.poll(() => storedValue(page, 'theme')).toBe('dark');
  // The change is confirmed in the app's own dialog.
  await expect(appAlert(page)).toBeVisible();
  await screens.capture('dark mode');
  await appAlert(page).getByRole('button', { name: fa.ok, exact: true }).click();

  // The change of direction restarts the page, which comes back in English.
  await page.getByTestId('language-en').click();
  await expect(shown(page, en.settings)).toBeVisible({ timeout: 30_000 });
  await expect(shown(page, en.darkMode)).toBeVisible();
  await expect.poll(() => documentDirection(page)).toBe('ltr');
  await expect.poll(() => storedValue(page, 'language')).toBe('en');
  await screens.capture('english');

  // Nothing is pressed after this reload, so the colour, the check mark and the direction below
  // can come only from what was saved.
  await page.reload();
  await expect(settings).toBeVisible({ timeout: 30_000 });
  await expect(shown(page, en.settings)).toBeVisible();
  await expect(settings).toHaveCSS('background-color', DARK_SCREEN);
  await expect(page.getByTestId('language-en')).toContainText(CHECK_MARK);
  await expect(page.getByTestId('language-fa')).not.toContainText(CHECK_MARK);
  expect(await documentDirection(page)).toBe('ltr');
  await expect(tab(page, 'Profile')).toBeVisible();
  await screens.capture('after reload');
});
