// The client's topics: the list with its strip, chips and search, and the card player's offline
// audio.
import type { Page } from '@playwright/test';

import { appAlert, shown, signInAs } from './app';
import { playingAudio, watchAudio } from './audioWatch';
import { TOPIC_FIXTURES } from './backend/topicFixtures';
import { expect, test } from './fixtures';
import { persianDigits } from './texts';
import { TOPICS_PATH } from './topicPaths';
/**
 * Has to equal the cache name the app uses. `caches.open` creates a missing cache instead of
 * failing, so a wrong name would simply count as 0.
 */
const AUDIO_CACHE = 'topic-audio';
// A card's audio counts as playing once it has played past this.
const PLAYED_S = 0.5;

/**
 * The same fixtures feed the expected counts, so topics can be added without editing numbers here.
 * Unpublished ones must never be counted.
 */
const published = TOPIC_FIXTURES.filter((topic) => topic.published);
const withAudio = published.filter((topic) => topic.audio);

const fa = {
  title: 'موضوعات و مقالات',
  featured: 'موضوعات ویژه',
  categories: 'دسته‌بندی‌ها',
  allTopics: 'همه موضوعات',
  topics: 'موضوعات',
  noResults: 'نتیجه‌ای یافت نشد',
  resetFilters: 'بازنشانی فیلترها',
  loadFailed: 'خطا در بارگذاری موضوعات',
  tryAgain: 'تلاش مجدد',
  downloadFailed: 'دانلود فایل صوتی با خطا مواجه شد.',
  therapy: 'درمان',
};

/**
 * Counts the stored files. The name is passed as an argument because the function runs in the
 * browser, where this module's constants do not exist.
 */
function cachedAudio(page: Page): Promise<number> {
  return page.evaluate(
    async (name) => (await (await caches.open(name)).keys()).length,
    AUDIO_CACHE,
  );
}

/**
 * Waits for the title only, which is there even when the list fails to load. The failure test
 * depends on that.
 */
async function openTopics(page: Page): Promise<void> {
  await page.goto(TOPICS_PATH);
  await expect(shown(page, fa.title)).toBeVisible({ timeout: 30_000 });
}

function card(page: Page, id: string | number) {
  return page.getByTestId(`topic-card-${id}`);
}

test('the list shows the strip, the chips and the count; a chip and a search narrow it', async ({
  page,
  screens,
  client,
}) => {
  await signInAs(page, client);
  // The home screen's topics slide opens the list.
  await page.getByTestId('home-slide-topics').click();
  await expect(shown(page, fa.title)).toBeVisible({ timeout: 30_000 });

  await expect(shown(page, fa.featured)).toBeVisible();
  // The strip holds topics that are both published and featured, so a featured draft is not
  // expected here.
  for (const topic of published.filter((entry) => entry.featured)) {
    await expect(page.getByTestId(`featured-card-${topic.id}`)).toBeVisible();
  }
  await expect(shown(page, fa.categories)).toBeVisible();
  await expect(page.getByTestId('topics-count')).toHaveText(
    `${persianDigits(published.length)} ${fa.topics}`,
  );
  await expect(shown(page, fa.allTopics)).toBeVisible();
  await screens.capture('topics');

  await page.getByTestId('category-chip-therapy').click();
  // Filters the fixtures as the chip should filter the list, so the count and the cards below are
  // checked against the same set.
  const therapy = published.filter((topic) => topic.category === 'therapy');
  await expect(page.getByTestId('topics-count')).toHaveText(
    `${persianDigits(therapy.length)} ${fa.topics}`,
  );
  await expect(shown(page, `${fa.topics} ${fa.therapy}`)).toBeVisible();
  for (const topic of therapy) await expect(card(page, topic.id)).toBeVisible();
  await screens.capture('therapy chip');

  // Back to all categories first, otherwise the search would run only within therapy.
  await page.getByTestId('category-chip-all').click();
  await page.getByTestId('topics-search').fill('خواب');
  // Follows the search's rule: a match in the title, the content or the excerpt is enough, and a
  // topic matching in several of them still counts once.
  const sleep = published.filter((topic) =>
    [topic.title, topic.content, topic.excerpt].some((text) => text.includes('خواب')),
  );
  // A single match takes the singular noun, so the expected text depends on how many fixtures
  // contain the word.
  await expect(page.getByTestId('topics-count')).toHaveText(
    `${persianDigits(sleep.length)} ${sleep.length === 1 ? 'موضوع' : fa.topics}`,
  );
  await screens.capture('search');

  await page.getByTestId('topics-search').fill('واژه‌ای که نیست');
  await expect(shown(page, fa.noResults)).toBeVisible();
  // With no match the count disappears altogether instead of showing a zero.
  await expect(page.getByTestId('topics-count')).toHaveCount(0);
  await screens.capture('no match');
  await page.getByTestId('topics-reset-filters').click();
  // The reset has to empty the search box too, not only bring back the cards.
  await expect(page.getByTestId('topics-search')).toHaveValue('');
  await expect(page.getByTestId('topics-count')).toHaveText(
    `${persianDigits(published.length)} ${fa.topics}`,
  );
});

test('a card’s audio plays, and after a reload plays from the cache with the server cut off', async ({
  page,
  screens,
  backend,
  client,
}) => {
  await watchAudio(page);
  await signInAs(page, client);
  await openTopics(page);

  const topic = withAudio[0];
  const player = card(page, topic.id).getByTestId('audio-player');
  await expect(player).toBeVisible();
  // The placeholder gives way to a real length once the player knows its file, so play is tapped
  // only after that.
  await expect(player.getByTestId('audio-duration')).not.toHaveText('--:--');
  await player.getByTestId('audio-play-pause').click();
  // Asks for audio that has got past half a second, so a player that merely switched its button
  // does not pass.
  await expect.poll(() => playingAudio(page, PLAYED_S)).toBeGreaterThan(0);
  await expect(player.getByTestId('audio-current-time')).not.toHaveText('0:00');
  await screens.capture('playing');
  await player.getByTestId('audio-play-pause').click();
  // The file has to be stored before the reload, or there would be nothing to play offline. At
  // least one is enough, since other cards may store theirs at the same time.
  await expect.poll(() => cachedAudio(page)).toBeGreaterThanOrEqual(1);

  // Only the uploaded files are cut off, so the list itself can still load from the API. The route
  // stays in force across the reload that follows.
  await page.route(`${backend.browserOrigin}/uploads/**`, (route) => route.abort());
  await page.reload();
  await expect(shown(page, fa.title)).toBeVisible({ timeout: 30_000 });
  const again = card(page, topic.id).getByTestId('audio-player');
  await expect(again).toBeVisible();
  await again.getByTestId('audio-play-pause').click();
  await expect.poll(() => playingAudio(page, PLAYED_S)).toBeGreaterThan(0);
  await screens.capture('playing from the cache');
});

test('a file cut short gives the download alert and leaves nothing cached', async ({
  page,
  screens,
  client,
  backend,
}) => {
  const topic = withAudio[0];
  // Planned before the list opens, because the cards fetch their audio without a tap: this test
  // never presses play and still gets the alert.
  const cut = await backend.api.post('/__test__/topics/cut', {
    data: { path: `/uploads/topics/${topic.audio}` },
  });
  expect(cut.ok()).toBe(true);
  await signInAs(page, client);
  await openTopics(page);

  await expect(appAlert(page)).toContainText(fa.downloadFailed);
  const failed = card(page, topic.id).getByTestId('audio-player-failed');
  await expect(failed).toBeVisible();
  await screens.capture('download failed');
  // The other files have to be stored as usual: with four topics that have audio, three entries
  // remain.
  expect(await cachedAudio(page)).toBe(withAudio.length - 1);
  // The count alone does not say which file is absent, so the stored addresses are read as well.
  const names = await page.evaluate(
    async (name) => (await (await caches.open(name)).keys()).map((request) => request.url),
    AUDIO_CACHE,
  );
  // The stored addresses are full URLs, so only their end is compared with the fixture's file
  // name.
  expect(names.some((url) => url.endsWith(String(topic.audio)))).toBe(false);
});

test('a failing list shows the failure and a retry that loads it', async ({
  page,
  screens,
  client,
  backend,
}) => {
  await signInAs(page, client);
  // Planned after sign-in and before the list opens, so the list's first request is the one that
  // fails.
  const fail = await backend.api.post('/__test__/topics/fail', {
    data: { route: 'published', status: 500 },
  });
  expect(fail.ok()).toBe(true);
  await openTopics(page);

  await expect(shown(page, fa.loadFailed)).toBeVisible();
  await screens.capture('failure');
  await shown(page, fa.tryAgain).click();
  await expect(page.getByTestId('topics-count')).toHaveText(
    `${persianDigits(published.length)} ${fa.topics}`,
  );
  await screens.capture('after retry');
});

test('in English the chips are English and the category names Persian', async ({
  page,
  screens,
  client,
}) => {
  await signInAs(page, client);
  // Takes effect with the `goto` below, which loads the app again.
  await page.evaluate(() => window.localStorage.setItem('language', 'en'));
  await page.goto(TOPICS_PATH);
  await expect(shown(page, 'Topics & Articles')).toBeVisible({ timeout: 30_000 });

  for (const label of ['All', 'General', 'Psychology', 'Therapy', 'Wellness', 'Education']) {
    await expect(shown(page, label)).toBeVisible();
  }
  await expect(page.getByPlaceholder('Search topics...')).toBeVisible();
  await page.getByTestId('category-chip-therapy').click();
  // The heading mixes both languages: the English word for topics, then the category's Persian
  // name.
  await expect(shown(page, `topics ${fa.therapy}`)).toBeVisible();
  const first = published.find((topic) => topic.category === 'therapy');
  // The exact match keeps out a title or excerpt that merely contains the word. If no therapy
  // topic were published, the id would read "undefined" and this line would fail.
  await expect(card(page, String(first?.id)).getByText(fa.therapy, { exact: true })).toBeVisible();
  await screens.capture('english');
});
