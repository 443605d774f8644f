// A warm start in the browser: the page opened again after a first start (the app's files in the
// cache, the language and the first-launch flag stored), timed from the page's start to the moment
// the splash screen's brand text enters the page.
import type { Page } from '@playwright/test';

import { summarise, webBench } from './harness';

const STARTS = 7;
const SPLASH_BRAND = 'میرلون';

/** Records in the page when the brand text first shows up, before any of the app's code runs. */
async function watchForBrand(page: Page): Promise<void> {
  await page.addInitScript((brand: string) => {
    const holder = window as unknown as { __brandAt?: number };
    const observer = new MutationObserver(() => {
      if (holder.__brandAt === undefined && document.body?.textContent?.includes(brand)) {
        holder.__brandAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, SPLASH_BRAND);
}

async function brandShownAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __brandAt?: number }).__brandAt,
    undefined,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

export default async function startBench(): Promise<void> {
  const bench = await webBench();
  const page = await bench.newPage();
  await watchForBrand(page);

  // The first start stores the language and the first-launch flag; the sign-in screen follows.
  await page.goto('/');
  const firstStart = await brandShownAt(page);
  await page.getByTestId('login-email').waitFor({ timeout: 30_000 });

  const warm: number[] = [];
  for (let start = 0; start < STARTS; start += 1) {
    await page.reload();
    warm.push(await brandShownAt(page));
  }
  await page.context().close();

  console.log(`start in the browser, splash text in the page (ms since the page's start)`);
  console.log(`  first start: ${Math.round(firstStart)}`);
  console.log(
    `  warm start, ${STARTS} starts:`,
    summarise(warm),
    warm.map((value) => Math.round(value)),
  );
}
