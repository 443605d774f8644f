// The client's home screen and the about-us page.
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
import { expect, test, type DemoBackend } from './fixtures';
import { en } from './texts';

/**
 * Both marks are invisible on screen, so they are written as escapes. This one sits inside the
 * first word of individualTherapy, and an expected text without it would be a different string.
 */
const ZWNJ = '\u200C';
/**
 * Put before the expected texts of the about page's Persian body (tagline, services,
 * individualTherapy) but not before its title, aboutUs.
 */
const RLM = '\u200F';
const texts = {
  // The greeting's Persian comma and blank before the name.
  hello: 'سلام، ',
  confirmCancel: 'لغو نوبت',
  yes: 'بله',
  ok: 'تایید',
  canceledSuccess: 'نوبت با موفقیت لغو شد',
  cancelFailed: 'لغو نوبت با خطا مواجه شد',
  cancel: 'لغو',
  aboutUs: 'درباره ما',
  clinicName: 'میرلون',
  enAboutUs: 'About Us',
  enAnxiety: 'Anxiety Assessment',
  enAppointmentsTab: 'Appointments',
  tagline: 'جایی برای شکوفایی ذهن و جان',
  services: 'خدمات ما',
  individualTherapy: `روان${ZWNJ}درمانی فردی`,
} as const;

/**
 * The reply is only cast to this shape, not checked. A missing appointment_date would surface as a
 * TypeError in the sort of soonestOpen.
 */
type Listed = { id: number; status: string; appointment_date: string };

/**
 * Signs in over the API for a token of its own, apart from the page's session, and reads the
 * appointments as the server holds them at that moment. A test that changes one has to call it
 * again.
 */
async function listed(backend: DemoBackend, account: { email: string; password: string }) {
  const token = await backend.signIn(account);
  return (await backend.get<{ appointments: Listed[] }>('/api/appointments', token)).appointments;
}

/** The next three open appointments, soonest first. */
function soonestOpen(list: Listed[]): number[] {
  // filter returns a new array, so the in-place sort leaves the caller's list alone. Dates are
  // compared as text, which is in time order for one zero-padded, year-first format: "2030-01-09"
  // comes before "2030-01-10". Equal dates keep the server's order, and fewer than three open
  // items give a shorter list, down to an empty one.
  return list
    .filter((item) => item.status !== 'canceled' && item.status !== 'completed')
    .sort((a, b) => a.appointment_date.localeCompare(b.appointment_date))
    .slice(0, 3)
    .map((item) => item.id);
}

/**
 * Returns the ids in page order, so a comparison checks order as well as membership:
 * "appointment-card-12" splits at the hyphens and its last piece becomes 12. evaluateAll does not
 * wait for cards and gives an empty list when there are none yet, which is why callers poll.
 */
async function homeCardIds(page: Page): Promise<number[]> {
  return page
    .getByTestId('home-scroll')
    .filter({ visible: true })
    .locator('[data-testid^="appointment-card-"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => Number(node.getAttribute('data-testid')!.split('-').pop())),
    );
}

async function openHome(page: Page) {
  await expect(page.getByTestId('home-greeting').filter({ visible: true })).toBeVisible();
}

test('the home greets the client, advances its slider and lists the three soonest', async ({
  page,
  screens,
  backend,
  client,
}) => {
  // Worked out from the server before the page signs in, so the cards are compared with something
  // the page had no part in.
  const expected = soonestOpen(await listed(backend, client));
  await signInAs(page, client);
  await openHome(page);
  await expect(page.getByTestId('home-greeting').filter({ visible: true })).toHaveText(
    `${texts.hello}${client.name}`,
  );
  await expect(page.getByTestId('home-avatar-default').filter({ visible: true })).toBeVisible();
  await expect.poll(() => homeCardIds(page)).toEqual(expected);
  await screens.capture('home');

  // The prefix matches the active dot and the others alike, so nth(1) stays the second position
  // while the active id moves from dot to dot.
  const dots = page.locator('[data-testid^="home-slider-dot"]').filter({ visible: true });
  // The first dot has to be seen active before the slider's first step, so slow work added above
  // this line eats into that time.
  await expect(dots.nth(0)).toHaveAttribute('data-testid', 'home-slider-dot-active');
  // The automatic advance steps every 4000 ms.
  await expect(dots.nth(1)).toHaveAttribute('data-testid', 'home-slider-dot-active', {
    timeout: 10_000,
  });
  await screens.capture('second slide');

  // The wheel acts at the mouse's position, so the pointer must be over the scroll area first.
  await page.getByTestId('home-scroll').filter({ visible: true }).hover();
  await page.mouse.wheel(0, 3000);
  await screens.capture('home lower down');
});

test('a cancel from the home asks, then the card goes', async ({
  page,
  screens,
  backend,
  client,
}) => {
  // With no open appointment `first` would be undefined, and the click below would time out
  // looking for "appointment-card-undefined".
  const [first] = soonestOpen(await listed(backend, client));
  await signInAs(page, client);
  await openHome(page);
  const card = page.getByTestId(`appointment-card-${first}`).filter({ visible: true });
  // The match is exact because this word also begins the longer confirmCancel text. The click only
  // raises the question; the cancel waits for the yes.
  await card.getByText(texts.cancel, { exact: true }).click();
  const alert = appAlert(page);
  await expect(alert).toContainText(texts.confirmCancel);
  await alert.getByRole('button', { name: texts.yes, exact: true }).click();
  await answerAlert(page, texts.canceledSuccess, texts.ok);
  await expect(card).toHaveCount(0);
  // The expected list is fetched once, after the success alert, and only the page's side is
  // polled. The next appointment moves up: open ids 4, 7, 9, 12 showed 4, 7, 9, and after
  // canceling 4 the home must show 7, 9, 12.
  await expect.poll(() => homeCardIds(page)).toEqual(soonestOpen(await listed(backend, client)));
  await screens.capture('after cancel');
});

test('the about page opens, and its bar shows after scrolling', async ({
  page,
  screens,
  client,
}) => {
  await signInAs(page, client);
  await openHome(page);
  await page.getByTestId('home-quick-about').filter({ visible: true }).click();
  await expect(shown(page, texts.aboutUs)).toBeVisible();
  await expect(shown(page, `${RLM}${texts.tagline}`)).toBeVisible();
  const bar = page.getByTestId('about-floating-bar');
  // Playwright counts an element of opacity 0 as visible, so toBeVisible could not tell the hidden
  // bar from the shown one.
  await expect(bar).toHaveCSS('opacity', '0');
  await screens.capture('about');

  await page.getByTestId('about-scroll').hover();
  await page.mouse.wheel(0, 600);
  await expect(bar).toHaveCSS('opacity', '1');
  await expect(shown(page, `${RLM}${texts.services}`)).toBeVisible();
  // The collapsed bar holds the white back arrow, drawn over it; the header's title gives way.
  const [barBox, backBox] = await Promise.all([
    bar.boundingBox(),
    page.getByTestId('about-back').boundingBox(),
  ]);
  // Together the two checks keep the arrow within the bar's height: an arrow from 12 to 36 fits a
  // bar from 0 to 56. boundingBox gives null for an element that is not visible, and the
  // assertions here would then throw.
  expect(backBox!.y).toBeGreaterThanOrEqual(barBox!.y);
  expect(backBox!.y + backBox!.height).toBeLessThanOrEqual(barBox!.y + barBox!.height);
  // Later in the page, so painted over the bar.
  const overBar = await bar.evaluate((element) => {
    const back = document.querySelector('[data-testid="about-back"]')!;
    // compareDocumentPosition returns a bit mask, so the one bit is tested instead of comparing
    // the whole value.
    return (element.compareDocumentPosition(back) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  });
  expect(overBar, 'the back arrow is drawn over the bar').toBe(true);
  await expect(page.getByTestId('about-title')).toHaveCSS('opacity', '0');
  await screens.capture('about scrolled');
});

test('contact and follow open their pages in new tabs; the tests links open their screens', async ({
  page,
  client,
}) => {
  // Set on the context, since a route on the page would not cover the tabs its links open. It must
  // stand before the clicks, so that the outside addresses are answered here and not over the
  // network.
  await page
    .context()
    .route(/https:\/\/(wa\.me|www\.instagram\.com)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Outside page</title>' }),
    );
  await signInAs(page, client);
  await openHome(page);

  // The wait for the new tab starts before the click; a tab opened before anyone listened would be
  // missed.
  const [chat] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByTestId('home-quick-contact').filter({ visible: true }).click(),
  ]);
  // The address must end in digits alone after 98: a plus sign, a blank or a query would fail the
  // match.
  await chat.waitForURL(/^https:\/\/wa\.me\/98\d+$/);
  await chat.close();

  const [account] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByTestId('home-instagram-account').filter({ visible: true }).click(),
  ]);
  await account.waitForURL(/^https:\/\/www\.instagram\.com\//);
  await account.close();

  await page.getByTestId('home-tests-view-all').filter({ visible: true }).click();
  await expect(page).toHaveURL(/TestHistoryScreen/);
  // A fresh start of the app, still signed in, back on the home.
  await page.goto('/');
  await expect(page.getByTestId('home-greeting').filter({ visible: true })).toBeVisible({
    timeout: 30_000,
  });
  // The AI card goes through the catalogue, which opens the AI assessment at once.
  await page.getByTestId('home-test-9').filter({ visible: true }).click();
  await expect(page).toHaveURL(/AITestQuestionsScreen/);
});

test('in English the anxiety card reads in English and the about page keeps its Persian body', async ({
  page,
  screens,
  client,
}) => {
  await openSignIn(page);
  // The language changes before the sign-in, and the English welcome is awaited so that the form
  // is not filled in while the old language is still up.
  await page.getByTestId('language-toggle').click();
  await expect(shown(page, en.welcomeBack)).toBeVisible({ timeout: 30_000 });
  await fillSignIn(page, client.email, client.password);
  await openHome(page);
  await expect(shown(page, texts.enAnxiety)).toBeVisible();
  await screens.capture('english home');

  await page.getByTestId('home-quick-about').filter({ visible: true }).click();
  await expect(shown(page, texts.enAboutUs)).toBeVisible();
  await expect(shown(page, `${RLM}${texts.tagline}`)).toBeVisible();
  await expect(shown(page, `${RLM}${texts.individualTherapy}`)).toBeVisible();
  // The Persian body does not turn the document: its direction follows the interface language.
  expect(await documentDirection(page)).toBe('ltr');
  await screens.capture('english about');

  // A reload has to come back to the same page in the same language, so neither may live in memory
  // alone.
  await page.reload();
  await expect(shown(page, texts.enAboutUs)).toBeVisible({ timeout: 30_000 });
  expect(await documentDirection(page)).toBe('ltr');
});

test.describe('when the backend refuses', () => {
  test('a refused profile at the first load still shows the home with the name', async ({
    page,
    screens,
    client,
  }) => {
    // In place before the sign-in, because the first load is the one to refuse. The name in the
    // greeting therefore cannot have come from this endpoint.
    await page.route('**/api/user/profile.php', (route) =>
      route.fulfill({ status: 500, json: { error: 'Database unavailable' } }),
    );
    await signInAs(page, client);
    await openHome(page);
    await expect(page.getByTestId('home-greeting').filter({ visible: true })).toHaveText(
      `${texts.hello}${client.name}`,
    );
    await expect(page.getByTestId('home-slider').filter({ visible: true })).toBeVisible();
    await screens.capture('home without profile');
  });

  test('a refused cancel alerts and keeps the card', async ({ page, backend, client }) => {
    const [first] = soonestOpen(await listed(backend, client));
    // Refuses the cancel of this one appointment inside the browser. The request does not reach
    // the backend, where the appointment stays open.
    await page.route(`**/api/appointments/${first}/cancel`, (route) =>
      route.fulfill({ status: 500, json: { error: 'Database unavailable' } }),
    );
    await signInAs(page, client);
    await openHome(page);
    const card = page.getByTestId(`appointment-card-${first}`).filter({ visible: true });
    await card.getByText(texts.cancel, { exact: true }).click();
    const alert = appAlert(page);
    await expect(alert).toContainText(texts.confirmCancel);
    await alert.getByRole('button', { name: texts.yes, exact: true }).click();
    await answerAlert(page, texts.cancelFailed, texts.ok);
    await expect(card).toBeVisible();
  });
});
