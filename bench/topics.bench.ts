// The topics list with 1,000 topics: a keystroke's filtering in node, and in Chromium the time
// from a keystroke to the new count, the longest long task and a scroll to the end.
import { performance } from 'node:perf_hooks';

import { signInAs } from '../e2e/app';
import { seedAccount } from '../e2e/backend/fixtures';
import { PublicLinks } from '../e2e/backend/publicLinks';
import { TopicStore } from '../e2e/backend/topicStore';
import { topicRecord } from '../e2e/backend/topicRoutes';
import { ADMIN_TOPICS_PATH, TOPICS_PATH } from '../e2e/topicPaths';
import { applyAdminFilters } from '../src/topics/adminTopicFilters';
import type { TopicRecord } from '../src/topics/topicRecord';
import { filterTopics } from '../src/topics/topicSearch';
import { longestTask, summarise, watchLongTasks, webBench } from './harness';

/**
 * Handed to seedMany before each measurement, so the node and Chromium figures describe lists
 * grown by the same number of topics.
 */
const TOPIC_COUNT = 1000;
/**
 * Ends in a space on purpose, so the digits typed after it form a separate number, as they do in
 * the seeded titles.
 */
const PREFIX = 'شماره ';
const DIGITS = '123';
/**
 * Nine characters: the six of the prefix and three digits. The node loops slice it from length 1
 * to 9, which imitates someone typing it letter by letter.
 */
const TYPED = `${PREFIX}${DIGITS}`;
/**
 * Both node measurements share this one object, and its origin is set while the module loads,
 * before either of them passes it to topicRecord.
 */
const links = new PublicLinks();
links.useOrigin('http://x');

function nodeFiltering(): void {
  const store = new TopicStore();
  store.seedMany(TOPIC_COUNT);
  const topics = store.topics.map((topic) => topicRecord(topic, links) as TopicRecord);
  // The first pass fills the lower-cased copies; every later keystroke reuses them.
  filterTopics(topics, 'all', TYPED);
  // Ends up with 180 timings: 20 rounds of 9 prefixes each, every one a single filter call.
  const samples: number[] = [];
  for (let round = 0; round < 20; round += 1) {
    for (let length = 1; length <= TYPED.length; length += 1) {
      const started = performance.now();
      // Even rounds filter under 'all' and odd ones under 'therapy', so the summary mixes both
      // cases half and half.
      filterTopics(topics, round % 2 === 0 ? 'all' : 'therapy', TYPED.slice(0, length));
      samples.push(performance.now() - started);
    }
  }
  console.log(`node: one keystroke's filtering of ${TOPIC_COUNT} topics (ms)`, summarise(samples));
}

// The admin's list: every keystroke searches titles and contents of all topics again.
function nodeAdminFiltering(): void {
  const store = new TopicStore();
  store.seedMany(TOPIC_COUNT);
  const topics = store.topics.map((topic) => topicRecord(topic, links) as TopicRecord);
  // This pass is left untimed, so the cost of the very first call does not end up in the samples.
  applyAdminFilters(topics, 'all', TYPED);
  const samples: number[] = [];
  for (let round = 0; round < 20; round += 1) {
    for (let length = 1; length <= TYPED.length; length += 1) {
      const started = performance.now();
      // Round 0 searches 'all', round 1 'featured', and so on. Within a round the text grows by
      // one character per call, from the first letter to the full nine.
      applyAdminFilters(topics, round % 2 === 0 ? 'all' : 'featured', TYPED.slice(0, length));
      samples.push(performance.now() - started);
    }
  }
  console.log(
    `node: one keystroke of the admin search over ${TOPIC_COUNT} topics (ms)`,
    summarise(samples),
  );
}

async function browserAdminSearch(): Promise<void> {
  const bench = await webBench();
  // Seeds the backend's state directly, before the page opens, so the first load of the list
  // already brings the topics.
  bench.backend.state.topics.seedMany(TOPIC_COUNT);
  const page = await bench.newPage();
  await signInAs(page, seedAccount('admin'));
  await page.goto(ADMIN_TOPICS_PATH);
  const shown = page.getByTestId('admin-topics-shown');
  await shown.waitFor({ timeout: 60_000 });
  await watchLongTasks(page);
  const shownText = () =>
    page.evaluate(
      () => document.querySelector('[data-testid="admin-topics-shown"]')?.textContent ?? '',
    );
  const search = page.getByTestId('admin-topics-search');
  const latencies: number[] = [];
  for (let round = 0; round < 5; round += 1) {
    // Replaces the whole text, which drops the digits of the previous round and gives each round
    // the same starting point.
    await search.fill(PREFIX);
    await page.waitForTimeout(200);
    for (const digit of DIGITS) {
      // Has to be read before the key is sent. Read afterwards, it could already hold the new
      // count, and the wait below would then see no change and time out.
      const before = await shownText();
      const started = performance.now();
      await search.press(digit);
      // Looks once per animation frame, so a timing can be late by up to about one frame. It needs
      // each digit to change the text: a count that stayed the same would never end the wait.
      await page.waitForFunction(
        (previous) =>
          (document.querySelector('[data-testid="admin-topics-shown"]')?.textContent ?? '') !==
          previous,
        before,
        { polling: 'raf' },
      );
      latencies.push(performance.now() - started);
      await page.waitForTimeout(100);
    }
  }
  console.log('chromium: admin keystroke to the new count (ms)', summarise(latencies));
  console.log('chromium: longest long task while the admin types (ms)', await longestTask(page));
  await page.context().close();
}

async function browserList(): Promise<void> {
  const bench = await webBench();
  bench.backend.state.topics.seedMany(TOPIC_COUNT);
  // Ids only grow in the backend: the seeded topics follow whatever came before them.
  const seeded = bench.backend.state.topics.topics;
  // The list is taken to run from the first stored topic to the last, so these two ids mark its
  // ends for the scroll measurement below.
  const firstId = seeded[0].id;
  const lastId = seeded[seeded.length - 1].id;
  const page = await bench.newPage();
  await signInAs(page, seedAccount('client'));
  await page.goto(TOPICS_PATH);
  await page.getByTestId('topics-count').waitFor({ timeout: 60_000 });
  await watchLongTasks(page);

  // Keystroke to new count: from sending the key to the page showing the new count, so the
  // figure includes the browser protocol's round trip.
  const countText = () =>
    page.evaluate(() => document.querySelector('[data-testid="topics-count"]')?.textContent ?? '');
  const search = page.getByTestId('topics-search');
  // Five rounds of three digits give 15 timings.
  const latencies: number[] = [];
  // Titles read "موضوع شماره N": each digit typed after the prefix changes the count.
  for (let round = 0; round < 5; round += 1) {
    await search.fill(PREFIX);
    await page.getByTestId('topics-count').waitFor();
    // Lets the filtering for the prefix settle, so that its count is not mistaken for the answer
    // to the first digit.
    await page.waitForTimeout(200);
    for (const digit of DIGITS) {
      const before = await countText();
      const started = performance.now();
      await search.press(digit);
      await page.waitForFunction(
        (previous) =>
          (document.querySelector('[data-testid="topics-count"]')?.textContent ?? '') !== previous,
        before,
        { polling: 'raf' },
      );
      latencies.push(performance.now() - started);
      await page.waitForTimeout(100);
    }
  }
  console.log('chromium: keystroke to the new count (ms)', summarise(latencies));
  console.log('chromium: longest long task while typing (ms)', await longestTask(page));

  // Brings back the full list. Waiting for the first card then keeps the return from the filtered
  // list out of the scroll timing.
  await search.fill('');
  await page.getByTestId(`topic-card-${firstId}`).waitFor();
  await watchLongTasks(page);
  const started = Date.now();
  // Newest first: the first seeded topic heads the list and the last one ends it.
  const last = page.getByTestId(`topic-card-${lastId}`);
  const list = page.getByTestId('topics-list');
  // Scrolls in steps until the last card is visible, because a list may add rows only as the
  // scroll gets near them and one jump could stop short.
  while (!(await last.isVisible())) {
    await list.evaluate((element) => {
      // The selector may match the list element itself as the parent, so this finds its first
      // direct child div. If there is none, both lines below move the same element, 8000 pixels in
      // all.
      const scroller = (element.querySelector('[data-testid="topics-list"] > div') ??
        element) as HTMLElement;
      // Moves both candidates, since setting scrollTop on an element that cannot scroll has no
      // effect.
      element.scrollTop += 4000;
      scroller.scrollTop += 4000;
    });
    // About one frame at 60 Hz, which gives the page a chance to draw before the next step. These
    // pauses are part of the reported scroll time.
    await page.waitForTimeout(16);
    // Ends the bench with an error after two minutes instead of looping for good when the last
    // card never shows.
    if (Date.now() - started > 120_000) throw new Error('the list did not reach its end');
  }
  console.log('chromium: scroll to the end of 1,000 cards (ms)', Date.now() - started);
  console.log('chromium: longest long task while scrolling (ms)', await longestTask(page));
  await page.context().close();
}

/**
 * Runs the four measurements one after another, so that none competes with another for the
 * processor while it is being timed.
 */
export default async function topicsBench(): Promise<void> {
  nodeFiltering();
  nodeAdminFiltering();
  await browserList();
  await browserAdminSearch();
}
