// The topic endpoints of the demo backend and the byte ranges of its uploads.
import { expect, test } from '@playwright/test';

import { auth, backendKit, signInWith, startBackend } from './backendKit';
import { parseByteRange } from './byteRanges';
import { seedAccount } from './fixtures';
import { TOPIC_FIXTURES } from './topicFixtures';

/**
 * This one backend serves all the request tests below. The test routes are asked for because the
 * failure test posts to an address under /__test__.
 */
const demo = backendKit({ testRoutes: true });

/**
 * A partial shape of the reply, applied by casts that check nothing at run time; a wrong field
 * shows up only through the assertions.
 */
type TopicReply = {
  id: string | number;
  published: boolean;
  created_at: string;
  audio_url: string | null;
  image_url: string | null;
};

test('the published list is newest first, without drafts, with absolute media URLs', async () => {
  const reply = await demo.api.get('/api/topics/published', {
    headers: auth(await demo.tokenOf('client')),
  });
  expect(reply.status()).toBe(200);
  const { topics } = (await reply.json()) as { topics: TopicReply[] };
  // The expected length is counted from the fixtures, so a new published fixture needs no change
  // here, while a draft that got into the list would make it too long.
  expect(topics).toHaveLength(TOPIC_FIXTURES.filter((fixture) => fixture.published).length);
  expect(topics.every((topic) => topic.published)).toBe(true);
  const dates = topics.map((topic) => topic.created_at);
  // ISO texts in UTC sort by time when sorted as text, so the reversed sort is newest first. The
  // spread matters: sort works in place and would otherwise reorder the very list under test.
  expect(dates).toEqual([...dates].sort().reverse());
  const audio = topics.find((topic) => topic.audio_url)?.audio_url ?? '';
  expect(audio.startsWith(`${demo.origin}/uploads/topics/`)).toBe(true);
  const file = await demo.api.get(audio);
  expect(file.headers()['content-type']).toBe('audio/wav');
  // These are the first four bytes that wavTone writes, so the address leads to the sound itself
  // and not merely to a reply with the right type.
  expect((await file.body()).subarray(0, 4).toString('ascii')).toBe('RIFF');
});

test('topic times are instants with their zone, seeded or made, so each device shows its own day', async () => {
  const admin = await demo.tokenOf('admin');
  // The clock is read on both sides of the request. The times of the new topic must fall between
  // the two readings, ends included, because they are only exact to the millisecond.
  const before = Date.now();
  const made = await demo.api.post('/api/topics', {
    headers: auth(admin),
    data: { title: 'عنوان', content: 'متن', excerpt: '', category: 'general' },
  });
  const after = Date.now();
  const { topic } = (await made.json()) as { topic: TopicReply & { updated_at: string } };
  const { topics } = (await (
    await demo.api.get('/api/topics', { headers: auth(admin) })
  ).json()) as { topics: TopicReply[] };
  const times = topics.map((entry) => entry.created_at);
  expect(times.length).toBeGreaterThan(1);
  // The filter keeps the times that do not fit, so a failure prints them. A text without the
  // closing Z, or with a space in place of the T, would be listed.
  expect(times.filter((time) => !/^\d{4}-\d{2}-\d{2}T[\d:.]+Z$/.test(time))).toEqual([]);
  for (const time of [topic.created_at, topic.updated_at]) {
    // Read as that instant by any engine in any zone: the server's clock, not its zone.
    expect(Date.parse(time)).toBeGreaterThanOrEqual(before);
    expect(Date.parse(time)).toBeLessThanOrEqual(after);
  }
});

test('media addresses come from the configured origin, whatever Host a request names', async () => {
  const configured = 'http://backend.mirelune.test:4000';
  // A second backend is needed because the shared one has no configured origin. The finally block
  // stops it even when an assertion throws.
  const running = await startBackend({ publicOrigin: configured });
  try {
    const token = await signInWith(running.api, seedAccount('admin'));
    // The Host differs from the configured origin, so an address built from the request would fail
    // the prefix check.
    const headers = { ...auth(token), Host: 'evil.example' };
    const urls: string[] = [];
    for (const path of ['/api/topics/published', '/api/topics']) {
      const { topics } = (await (await running.api.get(path, { headers })).json()) as {
        topics: TopicReply[];
      };
      for (const topic of topics)
        urls.push(...[topic.image_url, topic.audio_url].filter((u) => u !== null));
    }
    // Without this check an empty list of addresses would pass the loop below unnoticed.
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) expect(url.startsWith(`${configured}/uploads/topics/`), url).toBe(true);
  } finally {
    await running.stop();
  }
  // Without a configured origin, the one the backend listens on.
  const reply = await demo.api.get('/api/topics/published', {
    headers: { ...auth(await demo.tokenOf('client')), Host: 'evil.example' },
  });
  // The whole reply is searched as text, so the name would be found in whatever field it appeared.
  expect(JSON.stringify(await reply.json())).not.toContain('evil.example');
});

test('topics need a sign-in; a draft is only the admins’ to see', async () => {
  expect((await demo.api.get('/api/topics/published')).status()).toBe(401);
  // If the fixtures held no draft, the path would end in "undefined": the client's 404 would still
  // pass, but the admin's 200 would fail and show the gap.
  const draft = TOPIC_FIXTURES.find((fixture) => !fixture.published);
  const path = `/api/topics/${draft?.id}`;
  // A client gets the same 404 as for an unknown id, so the answer does not tell that a draft
  // exists.
  expect((await demo.api.get(path, { headers: auth(await demo.tokenOf('client')) })).status()).toBe(
    404,
  );
  expect((await demo.api.get(path, { headers: auth(await demo.tokenOf('admin')) })).status()).toBe(
    200,
  );
  expect(
    (
      await demo.api.get('/api/topics/nope', { headers: auth(await demo.tokenOf('admin')) })
    ).status(),
  ).toBe(404);
});

test('a failure hook fails the next answer only', async () => {
  const token = await demo.tokenOf('client');
  await demo.api.post('/__test__/topics/fail', { data: { route: 'published', status: 500 } });
  expect((await demo.api.get('/api/topics/published', { headers: auth(token) })).status()).toBe(
    500,
  );
  // The first answer used up the planned failure, because takeFailure deletes the status as it
  // reads it.
  expect((await demo.api.get('/api/topics/published', { headers: auth(token) })).status()).toBe(
    200,
  );
  expect((await demo.api.post('/__test__/topics/fail', { data: { route: 'x' } })).status()).toBe(
    400,
  );
});

test('uploads answer byte ranges, and 416 past the end', async () => {
  const path = '/uploads/topics/calm-breathing.wav';
  const whole = await demo.api.get(path);
  const size = (await whole.body()).length;
  expect(whole.headers()['accept-ranges']).toBe('bytes');

  // Both ends of a byte range are included, so 100-199 is 100 bytes.
  const part = await demo.api.get(path, { headers: { Range: 'bytes=100-199' } });
  expect(part.status()).toBe(206);
  expect(part.headers()['content-range']).toBe(`bytes 100-199/${size}`);
  expect((await part.body()).length).toBe(100);

  // The last byte has the index size - 1, so a range that starts at size is the first one with
  // nothing to send.
  const past = await demo.api.get(path, { headers: { Range: `bytes=${size}-` } });
  expect(past.status()).toBe(416);
  expect(past.headers()['content-range']).toBe(`bytes */${size}`);
});

test.describe('byte ranges', () => {
  // For 1000 bytes the last index is 999, so "-10" gives 990 to 999 and an end of 5000 is cut to
  // 999. Overlapping ranges join into one, 0-9 and 5-20 into 0-20, but a gap between them gives
  // null. The backend answers null with the whole file and "unsatisfiable" with 416.
  for (const [header, expected] of [
    ['bytes=0-', { start: 0, end: 999 }],
    ['bytes=990-5000', { start: 990, end: 999 }],
    ['bytes=-10', { start: 990, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=5-2', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-9,5-20', { start: 0, end: 20 }],
    ['bytes=0-9,20-29', null],
    ['bytes=-', null],
    ['bytes=a-5', null],
    ['items=0-5', null],
    ['items=1000-', null],
    [undefined, null],
  ] as const) {
    test(`${header} of 1000 bytes`, () => {
      expect(parseByteRange(header, 1000)).toEqual(expected);
    });
  }
});
