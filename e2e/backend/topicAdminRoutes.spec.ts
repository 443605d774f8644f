// The admin's topic endpoints and the media upload of the demo backend.
import { expect, test } from '@playwright/test';

import { auth, backendKit } from './backendKit';
import { pngPicture, wavTone } from './topicMedia';

const demo = backendKit({ testRoutes: true });

/**
 * A valid topic that the cases spread and then change. The empty excerpt is allowed, and
 * `published` is left out on purpose of the default: the create test expects false for it.
 */
const TOPIC = { title: 'عنوان', content: 'متن', excerpt: '', category: 'general' };

/**
 * Returns the raw response without checking the status, so the same helper serves accepted and
 * refused uploads.
 */
async function upload(token: string, data: Record<string, unknown>) {
  return demo.api.post('/api/topics/upload', { headers: auth(token), data });
}

test.describe('admin topic routes', () => {
  const routes: [string, string][] = [
    ['GET', '/api/topics'],
    ['POST', '/api/topics'],
    ['PUT', '/api/topics/1'],
    ['DELETE', '/api/topics/1'],
    ['POST', '/api/topics/upload'],
  ];

  for (const [method, path] of routes) {
    test(`${method} ${path} is 401 without a token and 403 to a client`, async () => {
      const client = await demo.tokenOf('client');
      // The topic is sent with every method, even to the upload route, where it would be a 400 for
      // lacking a type. Getting 401 and then 403 shows that both guards answer before the body is
      // judged.
      const bare = await demo.api.fetch(path, { method, data: TOPIC });
      expect(bare.status()).toBe(401);
      const refused = await demo.api.fetch(path, { method, headers: auth(client), data: TOPIC });
      expect(refused.status()).toBe(403);
    });
  }

  test('create, list with drafts, update eight fields only, delete', async () => {
    const admin = await demo.tokenOf('admin');
    const created = await demo.api.post('/api/topics', { headers: auth(admin), data: TOPIC });
    expect(created.status()).toBe(201);
    const { topic } = (await created.json()) as { topic: { id: number; published: boolean } };
    expect(topic.published).toBe(false);

    const list = await demo.api.get('/api/topics', { headers: auth(admin) });
    const { topics } = (await list.json()) as { topics: { id: number }[] };
    // The new topic is still a draft, so finding it shows that the admin list does not filter on
    // `published`.
    expect(topics.some((entry) => entry.id === topic.id)).toBe(true);

    // views, author and id are not among the eight fields topicFields reads, so they must have no
    // effect: views stays 0 and the id stays that of the created topic.
    const put = await demo.api.put(`/api/topics/${topic.id}`, {
      headers: auth(admin),
      data: { ...TOPIC, title: 'تازه', published: true, views: 99, author: 'intruder', id: 5 },
    });
    const updated = ((await put.json()) as { topic: Record<string, unknown> }).topic;
    expect(updated).toMatchObject({ id: topic.id, title: 'تازه', published: true, views: 0 });
    expect(updated.author).not.toBe('intruder');

    expect(
      (await demo.api.delete(`/api/topics/${topic.id}`, { headers: auth(admin) })).status(),
    ).toBe(200);
    // The second delete finds nothing any more, so it is 404 and not a repeated success.
    expect(
      (await demo.api.delete(`/api/topics/${topic.id}`, { headers: auth(admin) })).status(),
    ).toBe(404);
  });

  // Each row breaks one field. The lengths are one over the limits of 200 and 500. The two media
  // rows fail differently: the first path lies outside the topic uploads, the second has the right
  // folder but no stored file.
  const badBodies: [string, Record<string, unknown>][] = [
    ['an empty title', { ...TOPIC, title: '  ' }],
    ['an empty content', { ...TOPIC, content: '' }],
    ['a 201-character title', { ...TOPIC, title: 'a'.repeat(201) }],
    ['a 501-character excerpt', { ...TOPIC, excerpt: 'e'.repeat(501) }],
    ['an image elsewhere', { ...TOPIC, image_url: 'https://elsewhere.example/x.png' }],
    ['an audio path not stored', { ...TOPIC, audio_url: '/uploads/topics/nothing.wav' }],
    ['a text flag', { ...TOPIC, published: 'yes' }],
  ];
  for (const [name, data] of badBodies) {
    test(`a topic with ${name} is 400`, async () => {
      const admin = await demo.tokenOf('admin');
      const reply = await demo.api.post('/api/topics', { headers: auth(admin), data });
      expect(reply.status()).toBe(400);
      expect(((await reply.json()) as { error?: string }).error).toBeTruthy();
    });
  }
});

test.describe('POST /api/topics/upload', () => {
  // Both files are made in memory with real headers, since the upload judges the bytes and not the
  // name.
  const png = pngPicture(4, 4, [0, 0, 0], [255, 255, 255]).toString('base64');
  const wav = wavTone(0.1, 440).toString('base64');

  test('stores a sniffed file under a name of its own and serves it', async () => {
    const admin = await demo.tokenOf('admin');
    const reply = await upload(admin, { type: 'image', file: png, filename: '../../etc/passwd' });
    expect(reply.status()).toBe(200);
    const { success, file_url: url } = (await reply.json()) as {
      success: boolean;
      file_url: string;
    };
    expect(success).toBe(true);
    // The name is built from the type, a UUID and the extension of the sniffed kind, so nothing of
    // the sent filename may appear in it.
    expect(url).toMatch(/^\/uploads\/topics\/image-[0-9a-f-]+\.png$/);
    const file = await demo.api.get(url);
    expect(file.headers()['content-type']).toBe('image/png');
    // Only the path of the URL counts, so the address is accepted with any host in front, and a
    // form can send back an absolute link it was given.
    const topic = await demo.api.post('/api/topics', {
      headers: auth(admin),
      data: { ...TOPIC, image_url: `http://any.host${url}` },
    });
    expect(topic.status()).toBe(201);
  });

  test('names MP4 audio ".m4a"', async () => {
    const admin = await demo.tokenOf('admin');
    // An MP4 starts with a four-byte box size, here 0x18 or 24, followed by "ftyp" and the brand
    // "M4A ". Only 16 bytes are sent, so the signature alone must be enough.
    const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypM4A isom')]);
    const reply = await upload(admin, {
      type: 'audio',
      file: mp4.toString('base64'),
      filename: 'x.mp4',
    });
    expect(((await reply.json()) as { file_url: string }).file_url).toMatch(/\.m4a$/);
  });

  // The text named .mp3 is valid Base64, so only sniffing can refuse it. The large image is just
  // 0xff bytes and no picture, yet expects 413 because size is checked before content; its Base64
  // of about 7 MB still fits the upload's body limit.
  const refused: [string, Record<string, unknown>, number][] = [
    ['a bad type', { type: 'video', file: wav }, 400],
    ['bad Base64', { type: 'audio', file: 'not base64!' }, 400],
    ['no file', { type: 'audio' }, 400],
    [
      'text named .mp3',
      { type: 'audio', file: Buffer.from('hello there!').toString('base64'), filename: 'a.mp3' },
      400,
    ],
    ['a picture as audio', { type: 'audio', file: png }, 400],
    ['audio as a picture', { type: 'image', file: wav }, 400],
    [
      'an image over 5 MB',
      { type: 'image', file: Buffer.alloc(5 * 1024 * 1024 + 3, 0xff).toString('base64') },
      413,
    ],
  ];
  for (const [name, data, status] of refused) {
    test(`refuses ${name} with ${status}`, async () => {
      const admin = await demo.tokenOf('admin');
      const reply = await upload(admin, data);
      expect(reply.status()).toBe(status);
      expect(((await reply.json()) as { error?: string }).error).toBeTruthy();
    });
  }

  // The content is also over the 20,000 characters a topic may have, which would be 400. A 413
  // shows that the body parser stopped it first.
  test('other routes keep their 1 MB limit', async () => {
    const admin = await demo.tokenOf('admin');
    const reply = await demo.api.post('/api/topics', {
      headers: auth(admin),
      data: { ...TOPIC, content: 'x'.repeat(1024 * 1024 + 10) },
    });
    expect(reply.status()).toBe(413);
  });
});
