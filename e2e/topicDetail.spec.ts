// A topic in full with its audio on the app-wide track player, and the clinic's seminars.
import type { Page } from '@playwright/test';

import { shown, signInAs } from './app';
import { playingAudio, watchAudio } from './audioWatch';
import { TOPIC_FIXTURES } from './backend/topicFixtures';
import { expect, test } from './fixtures';
import { SEMINARS_PATH, TOPICS_PATH } from './topicPaths';

/**
 * `toHaveCSS` compares the computed value, which browsers give in rgb() form, so the colour is
 * written that way and not as hex.
 */
const DARK_SCREEN = 'rgb(18, 18, 18)';
/**
 * Picked by what the tests need, not by id, so the fixtures can be reordered. With no such topic
 * this is undefined, and the tests that use it fail at `topic.id`.
 */
const withPicture = TOPIC_FIXTURES.find((topic) => topic.image && topic.audio && topic.published);
/**
 * The first test also expects this topic to show the title block, which the topic with a hero must
 * not have.
 */
const withoutAuthor = TOPIC_FIXTURES.find((topic) => !topic.author && topic.published);

/**
 * Copies the two fields into a plain object, because a MediaMetadata instance would not cross from
 * the browser with its values. Null means that no track is announced, which is what the audio test
 * waits for after going back.
 */
const mediaSession = (page: Page) =>
  page.evaluate(() => {
    const metadata = navigator.mediaSession.metadata;
    return metadata ? { title: metadata.title, artist: metadata.artist } : null;
  });

/** Whole seconds of an "m:ss" time. */
function seconds(text: string | null): number {
  // "1:05" gives 65, and a missing text gives 0. The placeholder "--:--" gives NaN, so a caller
  // has to wait for a real time first.
  const [minutes, rest] = (text ?? '0:00').split(':');
  return Number(minutes) * 60 + Number(rest);
}

/**
 * Opens `path` from the home screen as an in-app link would, so the home screen stays below it.
 * The home screen on this branch has no seminars entry yet; the browser's address change stands
 * in for it.
 */
async function openFromHome(page: Page, path: string) {
  await page.goto('/App/UserMain/Home/HomeMain');
  // The tabs show that the app is running and can hear the popstate event sent next.
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 30_000 });
  await page.evaluate((target) => {
    // `pushState` changes the address without firing popstate, so the event is sent by hand.
    // Another `goto` would load the app anew, without the home screen below.
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * Goes through the list, so the detail's back button has a list to return to. The `goto` is a full
 * page load, which is also when settings written to localStorage beforehand take effect. The tap
 * goes to the title, since a card can hold an audio player too.
 */
async function openTopic(page: Page, topic: { id: string | number; title: string }) {
  await page.goto(TOPICS_PATH);
  const card = page.getByTestId(`topic-card-${topic.id}`);
  await card.getByText(topic.title, { exact: true }).click();
  await expect(page.getByTestId('topic-detail')).toBeVisible({ timeout: 30_000 });
}

test('a topic from the list shows its hero, Persian category and date, and its author', async ({
  page,
  screens,
  client,
}) => {
  await signInAs(page, client);
  await openTopic(page, withPicture!);
  const detail = page.getByTestId('topic-detail');
  await expect(detail.getByTestId('topic-hero')).toBeVisible();
  await expect(detail.getByTestId('topic-title-block')).toHaveCount(0);
  await expect(shown(page, 'روان‌شناسی')).toBeVisible();
  // Accepts Persian digits only: "۱۴۰۳/۱/۵" matches and "2024/3/24" does not. The anchors keep out
  // a date inside a longer text.
  await expect(shown(page, /^[۰-۹]{4}\/[۰-۹]{1,2}\/[۰-۹]{1,2}$/).first()).toBeVisible();
  await screens.capture('topic with hero');

  await page.getByTestId('topic-back').click();
  await openTopic(page, withoutAuthor!);
  await expect(page.getByTestId('topic-title-block')).toBeVisible();
  // A topic without an author is credited with this fallback name instead of an empty line.
  await expect(page.getByTestId('topic-detail').getByTestId('topic-author')).toHaveText('ادمین');
  await screens.capture('topic without author');
});

test('the audio plays on the lock-screen player, seeks by the slider and stops on back', async ({
  page,
  screens,
  client,
}) => {
  // Set before sign-in opens the app, so that the watch is in place before any audio can start.
  await watchAudio(page);
  await signInAs(page, client);
  await openTopic(page, withPicture!);

  const section = page.getByTestId('topic-audio-section');
  const player = section.getByTestId('audio-player');
  await expect(player).toBeVisible({ timeout: 30_000 });
  await player.getByTestId('audio-play-pause').click();
  await expect(section.getByTestId('topic-audio-subtitle')).toHaveText('در حال پخش');
  await expect(section.getByTestId('topic-now-playing')).toBeVisible();
  const time = player.getByTestId('audio-current-time');
  // `textContent` reads once and does not wait for a value, so the read is repeated until the
  // clock has moved.
  await expect.poll(async () => seconds(await time.textContent())).toBeGreaterThanOrEqual(1);
  await expect
    .poll(() => mediaSession(page))
    .toEqual({ title: 'فایل صوتی', artist: 'Audio Player' });
  // Has to come before `total` is read. From "--:--" the total would be NaN, and no comparison
  // with it would ever hold.
  await expect(player.getByTestId('audio-duration')).not.toHaveText('--:--');
  await screens.capture('playing');

  const total = seconds(await player.getByTestId('audio-duration').textContent());
  const slider = await player.getByTestId('audio-slider').boundingBox();
  // `boundingBox` gives null for an element that is not visible, and the mouse steps below need
  // real coordinates.
  if (!slider) throw new Error('the slider is not laid out');
  const middle = slider.y + slider.height / 2;
  // The press lands 4 px inside the left edge, and the drag ends at the middle: for a slider at x
  // = 100 and 300 wide, from 104 to 250. The eight steps send moves in between, so the slider sees
  // a drag and not a jump.
  await page.mouse.move(slider.x + 4, middle);
  await page.mouse.down();
  await page.mouse.move(slider.x + slider.width / 2, middle, { steps: 8 });
  await page.mouse.up();
  // Playback goes on while the time is read and shown seconds are whole, hence the margin: with a
  // total of 60, anything from 28 to 32 passes.
  await expect
    .poll(async () => Math.abs(seconds(await time.textContent()) - total / 2))
    .toBeLessThanOrEqual(2);
  // A fresh reading after the seek, which the next poll must exceed. It shows that the sound still
  // runs and the clock did not just jump.
  const afterSeek = seconds(await time.textContent());
  await expect.poll(async () => seconds(await time.textContent())).toBeGreaterThan(afterSeek);
  // Exactly one, so a seek that started a second sound beside the first would fail here.
  expect(await playingAudio(page)).toBe(1);
  await screens.capture('after the seek');

  await page.getByTestId('topic-back').click();
  await expect(page.getByTestId('topics-screen')).toBeVisible();
  // Leaving the topic has to clear the lock-screen entry as well as stop the sound. Both are
  // polled, as they may settle after the list is already visible.
  await expect.poll(() => mediaSession(page)).toBeNull();
  await expect.poll(() => playingAudio(page)).toBe(0);
});

test('a load failing once shows the error view, and the retry the topic', async ({
  page,
  screens,
  client,
  backend,
}) => {
  await signInAs(page, client);
  await page.goto(TOPICS_PATH);
  // The list has loaded before the failure is planned, so the tap below is what meets it.
  // `openTopic` cannot be used here, because it expects the detail to open.
  await expect(page.getByTestId(`topic-card-${withPicture!.id}`)).toBeVisible({ timeout: 30_000 });
  const fail = await backend.api.post('/__test__/topics/fail', { data: { route: 'topic' } });
  expect(fail.ok()).toBe(true);
  await page
    .getByTestId(`topic-card-${withPicture!.id}`)
    .getByText(withPicture!.title, { exact: true })
    .click();

  await expect(page.getByTestId('topic-error')).toBeVisible({ timeout: 30_000 });
  await expect(shown(page, 'خطا در بارگذاری موضوع')).toBeVisible();
  await screens.capture('load error');
  // No second call to the backend is needed, since the planned failure is used up by the first
  // load.
  await shown(page, 'تلاش مجدد').click();
  await expect(page.getByTestId('topic-detail')).toBeVisible();
  await screens.capture('after retry');
});

test('in English the content runs left to right; the dark theme is dark', async ({
  page,
  screens,
  client,
}) => {
  await signInAs(page, client);
  // localStorage belongs to the app's origin, so a page of the app must be open before it is
  // written. `openTopic` then loads the page again with both values in place.
  await page.evaluate(() => {
    window.localStorage.setItem('language', 'en');
    window.localStorage.setItem('theme', 'dark');
  });
  await openTopic(page, withPicture!);
  const detail = page.getByTestId('topic-detail');
  await expect(detail.getByTestId('topic-content')).toHaveCSS('direction', 'ltr');
  await expect(detail.getByTestId('topic-back-left')).toBeVisible();
  await expect(detail).toHaveCSS('background-color', DARK_SCREEN);
  await expect(shown(page, 'Article Details')).toBeVisible();
  // Only the interface is translated. The category name stays Persian on the English screen.
  await expect(shown(page, 'روان‌شناسی')).toBeVisible();
  await screens.capture('english dark');
});

test('the seminars list its five cards; the third opens with its discount', async ({
  page,
  screens,
  client,
}) => {
  await signInAs(page, client);
  // The home screen's seminars slide opens them.
  await page.getByTestId('home-slide-seminars').click();
  await expect(shown(page, 'سمینارها')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId(/^seminar-card-/)).toHaveCount(5);
  await screens.capture('seminars');

  // The booking button has its own tap: pressing it must not open the detail, so the list is still
  // there.
  await page.getByTestId('seminar-book-3').click();
  await expect(page.getByTestId('seminars-list')).toBeVisible();
  // Scrolled down the list, the detail still opens at its top.
  const scrolledBy = (testId: string) =>
    page.getByTestId(testId).evaluate((area) => Math.round(area.scrollTop));
  // The wheel scrolls whatever lies under the pointer, so the pointer is first put over the list.
  await page.getByTestId('seminar-card-1').hover();
  await page.mouse.wheel(0, 800);
  // `wheel` does not wait for the scrolling to finish. Over 300 of the 800 px asked for is enough
  // to prove that the list has left its top.
  await expect.poll(() => scrolledBy('seminars-list')).toBeGreaterThan(300);
  await page.getByTestId('seminar-card-3').click();
  await expect(page.getByTestId('seminar-discount')).toHaveText('21% تخفیف');
  expect(await scrolledBy('seminar-detail')).toBe(0);
  await expect(shown(page, 'مدرس سمینار')).toBeVisible();
  await screens.capture('seminar detail');

  // One tap on back from the detail leads home, not to the list, and the whole seminars screen is
  // gone.
  await page.getByTestId('seminars-back').click();
  await expect(page.getByTestId('home-slider')).toBeVisible();
  await expect(page.getByTestId('seminars-screen')).toHaveCount(0);
});

test('in English the seminars have English labels over Persian contents', async ({
  page,
  screens,
  client,
}) => {
  await signInAs(page, client);
  await page.evaluate(() => window.localStorage.setItem('language', 'en'));
  // The page load inside `openFromHome` is what makes the app read the language just stored.
  await openFromHome(page, SEMINARS_PATH);
  await expect(shown(page, 'Seminars')).toBeVisible({ timeout: 30_000 });
  await expect(shown(page, 'Available Seminars')).toBeVisible();
  await expect(shown(page, 'هوش هیجانی و موفقیت')).toBeVisible();
  await screens.capture('seminars in english');
});
