// The admin's topics: the list with its counts, filter and search, and the topic form with its
// picture and audio uploads.
import type { Page } from '@playwright/test';

import {
  answerAlert,
  appAlert,
  documentDirection,
  fillSignIn,
  openSignIn,
  shown,
  signInAs,
} from './app';
import { TOPIC_FIXTURES } from './backend/topicFixtures';
import { pngPicture, wavTone } from './backend/topicMedia';
import { expect, test } from './fixtures';
import { en, persianDigits } from './texts';
import { ADMIN_TOPICS_PATH } from './topicPaths';

/**
 * Derived from the fixtures, so the expected draft counts and cards follow when a topic is added
 * to them or changes its state.
 */
const drafts = TOPIC_FIXTURES.filter((topic) => !topic.published);

/** The knob's and the track's left and right edges of a switch, as drawn. */
function switchParts(page: Page, testID: string) {
  // The callback runs in the browser and takes the root's first two children as track and knob, in
  // that order. Both are measured in one call, so the edges belong to the same moment.
  return page.getByTestId(testID).evaluate((root) => {
    const [track, knob] = Array.from(root.children, (part) => part.getBoundingClientRect());
    return {
      track: { left: track.left, right: track.right },
      knob: { left: knob.left, right: knob.right },
    };
  });
}

/**
 * Needs a signed-in admin: the callers sign in first, and this then loads the page by its address.
 * The wait for the heading gets 30 seconds because the whole app starts again.
 */
async function openAdminTopics(page: Page): Promise<void> {
  await page.goto(ADMIN_TOPICS_PATH);
  await expect(shown(page, 'مدیریت موضوعات')).toBeVisible({ timeout: 30_000 });
}

/**
 * The record lives on the page's window; this type is the agreement between the code that writes
 * it there and the code that reads it back.
 */
type CardWatch = { succeeded: boolean; preparingAfterSuccess: boolean };

/** Records, from every drawing of the upload card, whether it fell back after its success. */
async function watchUploadCard(page: Page): Promise<void> {
  // Call this after the last page load and before the upload starts: a new document would drop
  // both the record and the observer. Watching inside the page catches a text that stands too
  // briefly for repeated checks from the test.
  await page.evaluate(() => {
    const seen = { succeeded: false, preparingAfterSuccess: false };
    (window as unknown as { __uploadCard: CardWatch }).__uploadCard = seen;
    // The body is observed rather than the card, because the card comes and goes with an upload
    // and may not exist yet when the watch begins.
    new MutationObserver(() => {
      // Without a card the text is empty and matches neither branch, so the card's leaving does
      // not count as falling back.
      const text = document.querySelector('[data-testid="upload-progress"]')?.textContent ?? '';
      // Success is remembered once seen, and the preparing text counts only after it. Preparing,
      // success, gone ends as true and false; preparing, success, preparing ends with both true.
      if (text.includes('آپلود با موفقیت انجام شد!')) seen.succeeded = true;
      else if (seen.succeeded && text.includes('آماده‌سازی آپلود...')) {
        seen.preparingAfterSuccess = true;
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

function uploadCardSeen(page: Page): Promise<CardWatch> {
  // Hands back a copy of the record as it stands now, so read it only when the card has gone. It
  // needs watchUploadCard to have run on the same document.
  return page.evaluate(() => (window as unknown as { __uploadCard: CardWatch }).__uploadCard);
}

test('the list shows the counts, the draft filter and the search', async ({
  page,
  screens,
  admin,
}) => {
  await signInAs(page, admin);
  // This test enters through the visible entry in the app, unlike the others, which open the page
  // by its path.
  await page.getByText('مدیریت موضوعات', { exact: true }).filter({ visible: true }).first().click();
  await expect(page.getByTestId('admin-topics-count-total')).toHaveText(
    persianDigits(TOPIC_FIXTURES.length),
  );
  await expect(page.getByTestId('admin-topics-count-draft')).toHaveText(
    persianDigits(drafts.length),
  );
  await screens.capture('admin topics');

  await page.getByTestId('admin-topics-filter').click();
  await page.getByTestId('admin-topics-filter-draft').click();
  // The count is checked along with the cards below: each draft being visible would not show that
  // the published topics are gone, but the matching number does.
  await expect(page.getByTestId('admin-topics-shown')).toHaveText(
    `${persianDigits(drafts.length)} موضوع`,
  );
  for (const topic of drafts)
    await expect(page.getByTestId(`admin-topic-${topic.id}`)).toBeVisible();
  await screens.capture('admin topics drafts');

  // The filter goes back to all topics first, since the expected search result below is worked out
  // over all the fixtures.
  await page.getByTestId('admin-topics-filter').click();
  await page.getByTestId('admin-topics-filter-all').click();
  // A word taken from a real title guarantees at least one match, so the search cannot pass on an
  // empty list.
  const word = TOPIC_FIXTURES[0].title.split(' ')[0];
  await page.getByTestId('admin-topics-search').fill(word);
  // Repeats the expected search rule: the word may stand in the title or the content, in either
  // case of letters. A topic with the word in both counts once.
  const found = TOPIC_FIXTURES.filter((topic) =>
    [topic.title, topic.content].some((text) => text.toLowerCase().includes(word.toLowerCase())),
  );
  await expect(page.getByTestId('admin-topics-shown')).toHaveText(
    `${persianDigits(found.length)} موضوع`,
  );
  await screens.capture('admin topics search');
});

test('a new topic with a picture and an audio file, published from its badge', async ({
  page,
  screens,
  admin,
}) => {
  await signInAs(page, admin);
  await openAdminTopics(page);
  await page.getByTestId('admin-topics-add').click();
  await expect(shown(page, 'ایجاد موضوع جدید')).toBeVisible();
  await screens.capture('new topic');

  // Saving the untouched form must name both missing fields in one alert, which is then answered
  // so that the fields can be reached.
  await page.getByTestId('topic-form-save').click();
  await expect(appAlert(page)).toContainText('عنوان موضوع الزامی است');
  await expect(appAlert(page)).toContainText('محتوای موضوع الزامی است');
  await screens.capture('new topic invalid');
  await answerAlert(page, 'محتوای موضوع الزامی است', 'تایید');

  const title = 'موضوع آزمایشی مدیر';
  await page.getByLabel('عنوان موضوع', { exact: true }).fill(title);
  // The content carries a paragraph tag on purpose: the excerpt checked below must be the same
  // words without the markup.
  await page.getByLabel('محتوای موضوع', { exact: true }).fill('<p>متن کامل موضوع برای آزمایش</p>');
  await page.getByTestId('topic-form-generate-excerpt').click();
  await answerAlert(page, 'خلاصه از محتوای موضوع تولید شد', 'تایید');
  await expect(page.getByLabel('خلاصه موضوع', { exact: true })).toHaveValue(
    'متن کامل موضوع برای آزمایش',
  );

  await page.getByTestId('topic-media-upload-image').click();
  // The wait is set up before the click that opens the chooser and awaited only afterwards.
  // Awaiting it here would block the click, and starting it after the click could miss the event.
  const imageChooser = page.waitForEvent('filechooser');
  await appAlert(page).getByRole('button', { name: 'گالری', exact: true }).click();
  await (
    await imageChooser
  ).setFiles({
    name: 'picture.png',
    mimeType: 'image/png',
    buffer: pngPicture(64, 64, [10, 120, 200], [200, 80, 10]),
  });
  await answerAlert(page, 'تصویر با موفقیت آپلود شد', 'تایید');
  await expect(page.getByTestId('topic-media-image')).toBeVisible();

  // Started once the picture is in place and before the audio is chosen, so the record covers the
  // audio upload from its first drawing.
  await watchUploadCard(page);
  await page.getByTestId('topic-media-upload-audio').click();
  const audioChooser = page.waitForEvent('filechooser');
  await appAlert(page).getByRole('button', { name: 'از فایل‌ها', exact: true }).click();
  await (
    await audioChooser
  ).setFiles({ name: 'voice.wav', mimeType: 'audio/wav', buffer: wavTone(2, 440) });
  await expect(page.getByTestId('upload-progress')).toBeVisible();
  await screens.capture('new topic uploading');
  await expect(page.getByTestId('topic-media-remove-audio')).toBeVisible();
  // Waiting until the card is gone closes the record: read any sooner, it could miss a fall back
  // to the preparing text.
  await expect(page.getByTestId('upload-progress')).toHaveCount(0);
  // Once it said the upload succeeded, the card left without going back to «آماده‌سازی آپلود...».
  expect(await uploadCardSeen(page)).toEqual({ succeeded: true, preparingAfterSuccess: false });
  await screens.capture('new topic media');

  await page.getByTestId('topic-form-save').click();
  await answerAlert(page, 'موضوع با موفقیت ایجاد شد', 'تایید');
  const created = page.getByText(title, { exact: true }).filter({ visible: true });
  await expect(created).toBeVisible();
  // The test does not know the new topic's id, so it finds the card by the title inside it. The
  // hyphen ending the prefix keeps out ids such as "admin-topics-search".
  const card = page.locator('[data-testid^="admin-topic-"]', { has: created }).first();
  await expect(card.getByText('تصویر', { exact: true })).toBeVisible();
  await expect(card.getByText('صوت', { exact: true })).toBeVisible();
  await screens.capture('admin topics created');
  // The publish switch was left alone in the form, so the topic starts as a draft, and pressing
  // that badge publishes it. The card's locator is looked up anew on each use, so it still holds
  // when the list is redrawn.
  await card.getByText('پیش‌نویس', { exact: true }).click();
  await answerAlert(page, 'وضعیت انتشار موضوع فعال شد', 'تایید');
  await expect(card.getByText('منتشر شده', { exact: true })).toBeVisible();
});

test('a text file named ".mp3" is refused and the form stays as it was', async ({
  page,
  admin,
}) => {
  await signInAs(page, admin);
  await openAdminTopics(page);
  await page.getByTestId('admin-topics-add').click();
  // A title is typed first so that there is something to lose when the upload fails.
  await page.getByLabel('عنوان موضوع', { exact: true }).fill('بی‌صدا');
  await page.getByTestId('topic-media-upload-audio').click();
  const chooser = page.waitForEvent('filechooser');
  await appAlert(page).getByRole('button', { name: 'از فایل‌ها', exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'fake.mp3', mimeType: 'audio/mpeg', buffer: Buffer.from('not audio at all') });
  await answerAlert(page, 'خطا در آپلود فایل', 'تایید');
  // The upload button still being there shows that no audio was attached, and the next check that
  // the typed title survived.
  await expect(page.getByTestId('topic-media-upload-audio')).toBeVisible();
  await expect(page.getByLabel('عنوان موضوع', { exact: true })).toHaveValue('بی‌صدا');
});

test('an edit is saved and a confirmed delete takes the card away', async ({
  page,
  screens,
  admin,
}) => {
  const topic = TOPIC_FIXTURES[0];
  await signInAs(page, admin);
  await openAdminTopics(page);
  await page.getByTestId(`admin-topic-edit-${topic.id}`).click();
  await expect(shown(page, 'ویرایش موضوع')).toBeVisible();
  const title = page.getByLabel('عنوان موضوع', { exact: true });
  // Waits for the stored title to arrive before typing over it.
  await expect(title).toHaveValue(topic.title);
  await title.fill(`${topic.title} (ویرایش شده)`);
  // Back stands where a Persian line starts, at the right; a switch's knob stays in its track.
  const back = (await page.getByTestId('topic-form-back').boundingBox())!;
  expect(back.x).toBeGreaterThan(page.viewportSize()!.width / 2);
  // Two passes see both states, and the click ending each pass flips the switch. For a published
  // topic that is on, click, off, click, on again, so the save below changes the title alone.
  for (const on of [topic.published, !topic.published]) {
    await expect(page.getByRole('switch', { name: 'انتشار موضوع' })).toBeChecked({ checked: on });
    // The gaps on both sides tell where the knob stands. With a track from 0 to 50 and a knob from
    // 28 to 48, the left gap of 28 exceeds the right gap of 2, which means on.
    const { track, knob } = await switchParts(page, 'topic-form-published');
    // One pixel of slack on each side allows for fractional edges.
    expect(knob.left).toBeGreaterThanOrEqual(track.left - 1);
    expect(knob.right).toBeLessThanOrEqual(track.right + 1);
    // On at the right end, off at the left: the shared switch is drawn left to right.
    expect(knob.left - track.left > track.right - knob.right).toBe(on);
    await page.getByTestId('topic-form-published').click();
  }
  await screens.capture('edit topic');
  await page.getByTestId('topic-form-save').click();
  await answerAlert(page, 'موضوع با موفقیت به‌روزرسانی شد', 'تایید');
  const card = page.getByTestId(`admin-topic-${topic.id}`);
  await expect(card.getByText(`${topic.title} (ویرایش شده)`, { exact: true })).toBeVisible();

  await page.getByTestId(`admin-topic-delete-${topic.id}`).click();
  // The confirmation gives way to the success alert at once.
  await expect(appAlert(page)).toContainText('این عمل قابل برگشت نیست.');
  await appAlert(page).getByRole('button', { name: 'حذف', exact: true }).click();
  await answerAlert(page, 'موضوع با موفقیت حذف شد', 'تایید');
  await expect(card).toHaveCount(0);
  await screens.capture('admin topics after delete');
});

test('"ذخیره" waits for an upload under way', async ({ page, screens, admin }) => {
  let release: () => void = () => {};
  // A promise runs its function at once, so release is already the real one before the route is
  // set up; the empty function above only gives it a first value.
  const held = new Promise<void>((done) => (release = done));
  // Holds the upload request until release is called, then lets it go on to the backend. It must
  // be in place before the file is chosen.
  await page.route('**/api/topics/upload', async (route) => {
    await held;
    await route.continue();
  });
  await signInAs(page, admin);
  await openAdminTopics(page);
  await page.getByTestId('admin-topics-add').click();
  await page.getByTestId('topic-media-upload-image').click();
  const chooser = page.waitForEvent('filechooser');
  await appAlert(page).getByRole('button', { name: 'گالری', exact: true }).click();
  await (
    await chooser
  ).setFiles({
    name: 'slow.png',
    mimeType: 'image/png',
    buffer: pngPicture(32, 32, [0, 0, 0], [255, 255, 255]),
  });
  await expect(shown(page, 'در حال آپلود...')).toBeVisible();
  await expect(page.getByTestId('topic-form-save')).toBeDisabled();
  await screens.capture('save held during upload');
  release();
  await answerAlert(page, 'تصویر با موفقیت آپلود شد', 'تایید');
  // The title and content are still empty here, so the button follows the upload and not whether
  // the form is complete.
  await expect(page.getByTestId('topic-form-save')).toBeEnabled();
});

test('two seconds from the fake microphone give a preview', async ({ page, screens, admin }) => {
  await signInAs(page, admin);
  await openAdminTopics(page);
  await page.getByTestId('admin-topics-add').click();
  await page.getByTestId('topic-media-upload-audio').click();
  await appAlert(page).getByRole('button', { name: 'ضبط صدا', exact: true }).click();
  await page.getByTestId('recorder-start').click();
  await expect(shown(page, 'پایان ضبط')).toBeVisible();
  await expect(page.getByTestId('recorder-counter')).toHaveText('00:02', { timeout: 10_000 });
  await screens.capture('recording');
  // The same button starts and stops the recording, so this second press ends it.
  await page.getByTestId('recorder-start').click();
  await expect(page.getByTestId('topic-media-remove-audio')).toBeVisible({ timeout: 30_000 });
  await screens.capture('recorded preview');
});

test('in English the topic views keep their Persian texts, with ASCII digits', async ({
  page,
  screens,
  admin,
}) => {
  // The steps of signing in are taken one by one here because the language is switched between
  // opening the form and filling it.
  await openSignIn(page);
  await page.getByTestId('language-toggle').click();
  await expect(shown(page, en.welcomeBack)).toBeVisible({ timeout: 30_000 });
  await fillSignIn(page, admin.email, admin.password);
  // The five tabs show that signing in has finished; loading another page before that could cut it
  // short.
  await expect(page.getByRole('tab').filter({ visible: true })).toHaveCount(5, {
    timeout: 30_000,
  });
  // The helper waits for the Persian heading, so it also proves that the heading stays Persian in
  // English.
  await openAdminTopics(page);
  await expect(page.getByTestId('admin-topics-count-total')).toHaveText(
    String(TOPIC_FIXTURES.length),
  );
  await expect(page.getByTestId('admin-topics-count-draft')).toHaveText(String(drafts.length));
  // The direction is read as a plain value, which expect would check only once, so it is polled
  // until it settles.
  await expect.poll(() => documentDirection(page)).toBe('ltr');
  await screens.capture('admin topics in english');
});
