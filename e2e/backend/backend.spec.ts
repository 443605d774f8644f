// The demo backend on its own: the contract the app relies on, and the checks that keep it honest.
import { expect, test } from '@playwright/test';
import WebSocket from 'ws';

import { adminSeed } from './adminStore';
import { EMAIL_TAKEN_ERROR, INVALID_RESET_TOKEN_ERROR } from './authRoutes';
import { createBackend } from './backend';
import { auth, backendKit } from './backendKit';
import { seedAccount, seedFixtures } from './fixtures';
import { boundaryOf, MultipartError, readMultipart } from './multipart';
import { verifyPassword } from './passwords';

/**
 * Only sent as an Origin header and listed as allowed; no request in these tests goes to this
 * address.
 */
const WEB_ORIGIN = 'http://127.0.0.1:9999';
const client = seedAccount('client');
const admin = seedAccount('admin');

/**
 * Collects what the backend logs. Reset links are written there in place of an e-mail, so the
 * tests can see whether one was made.
 */
const logLines: string[] = [];
const demo = backendKit({
  allowedOrigins: [WEB_ORIGIN],
  testRoutes: true,
  log: (line) => logLines.push(line),
});

test.beforeEach(() => {
  // Emptied in place, because the log callback keeps pushing to this same array.
  logLines.length = 0;
});

test.describe('sign-in and registration', () => {
  test('signing in answers a token and the user without any password field', async () => {
    // The upper-case address shows that sign-in finds the account whatever the case, while the
    // answer still carries the address as it was seeded.
    const reply = await demo.api.post('/api/auth/login', {
      data: { email: client.email.toUpperCase(), password: client.password },
    });
    expect(reply.status()).toBe(200);
    const body = await reply.json();
    expect(body.token).toMatch(/^[0-9a-f]{64}$/);
    expect(body.user).toMatchObject({ email: client.email, name: client.name, is_admin: false });
    // Searches the serialised user, so a password field or hash at any depth is found, not just
    // one at the top level.
    expect(JSON.stringify(body.user)).not.toMatch(/password|scrypt/i);

    // Uses the token on a guarded route, since a well-formed token alone would not prove that a
    // session was started.
    const profile = await demo.api.get('/api/user/profile.php', { headers: auth(body.token) });
    expect(profile.status()).toBe(200);
  });

  // The statuses follow one rule: a body of the wrong shape is 400, while a well-formed pair that
  // does not match is 401. A wrong password and an unknown address share the 401, so the status
  // does not tell which addresses exist.
  const refusedSignIns: [string, unknown, number][] = [
    ['a wrong password', { email: client.email, password: 'not-it' }, 401],
    ['an unknown e-mail', { email: 'nobody@mirelune.test', password: client.password }, 401],
    ['no password', { email: client.email }, 400],
    ['a password that is not a text', { email: client.email, password: 123456 }, 400],
    ['a body that is a list', [client.email, client.password], 400],
  ];
  for (const [what, data, status] of refusedSignIns) {
    test(`signing in with ${what} is refused with ${status} and an error text`, async () => {
      // The cast only satisfies the type of the data option; the list is sent as a JSON array.
      const reply = await demo.api.post('/api/auth/login', { data: data as object });
      expect(reply.status()).toBe(status);
      const body = await reply.json();
      expect(body.error).toEqual(expect.any(String));
      expect(body.token).toBeUndefined();
    });
  }

  test('malformed JSON is a bad request with an error text', async () => {
    const reply = await demo.api.post('/api/auth/login', {
      headers: { 'Content-Type': 'application/json' },
      data: '{"email": ',
    });
    expect(reply.status()).toBe(400);
    expect((await reply.json()).error).toEqual(expect.any(String));
  });

  test('registration makes an account that is signed in and can sign in again', async () => {
    const account = {
      name: 'Nima',
      email: 'nima@mirelune.test',
      phone: '0912',
      password: 'nima-1',
    };
    const reply = await demo.api.post('/api/auth/register', { data: account });
    expect(reply.status()).toBe(201);
    const body = await reply.json();
    expect(body.user).toMatchObject({ name: 'Nima', email: account.email, is_admin: false });
    // The token from the registration must already open a guarded route, without a sign-in in
    // between.
    expect((await demo.api.get('/api/appointments', { headers: auth(body.token) })).status()).toBe(
      200,
    );
    // The separate sign-in proves that the stored hash belongs to the password just chosen, which
    // the token from the registration does not show.
    await demo.signIn(account);

    const stored = demo.backend.state.findUserByEmail(account.email);
    expect(stored?.passwordHash).not.toContain(account.password);
    expect(await verifyPassword(account.password, stored?.passwordHash ?? '')).toBe(true);
  });

  // The address is sent in upper case with a space on either side, and must be reduced to the
  // stored form before the lookup, or a second account for the same person would be made.
  test('registering a taken e-mail, in any case, answers 409', async () => {
    const reply = await demo.api.post('/api/auth/register', {
      data: {
        name: 'Other',
        email: ` ${client.email.toUpperCase()} `,
        phone: '1',
        password: 'abcdef',
      },
    });
    expect(reply.status()).toBe(409);
    expect((await reply.json()).error).toBe(EMAIL_TAKEN_ERROR);
  });

  // Each row breaks one field and keeps the others valid. The password abcde is one character
  // short: abcdef, with six, is accepted in the other tests.
  const badRegistrations: [string, Record<string, unknown>][] = [
    ['an empty name', { name: ' ', email: 'a@b.cd', phone: '1', password: 'abcdef' }],
    ['a malformed e-mail', { name: 'A', email: 'a@b', phone: '1', password: 'abcdef' }],
    ['no phone', { name: 'A', email: 'a@b.cd', password: 'abcdef' }],
    ['a five-character password', { name: 'A', email: 'a@b.cd', phone: '1', password: 'abcde' }],
  ];
  for (const [what, data] of badRegistrations) {
    test(`registration with ${what} is a bad request`, async () => {
      const reply = await demo.api.post('/api/auth/register', { data });
      expect(reply.status()).toBe(400);
      expect((await reply.json()).error).toEqual(expect.any(String));
      expect(demo.backend.state.findUserByEmail('a@b.cd')).toBeUndefined();
    });
  }

  test('signing out ends the session; without one it still succeeds', async () => {
    const token = await demo.signIn(client);
    expect((await demo.api.post('/api/auth/logout', { headers: auth(token) })).status()).toBe(200);
    // The same token is sent again, so the 401 shows that the session ended on the server and not
    // just in the app.
    const after = await demo.api.get('/api/user/profile.php', { headers: auth(token) });
    expect(after.status()).toBe(401);
    expect((await demo.api.post('/api/auth/logout')).status()).toBe(200);
  });
});

test.describe('guards', () => {
  // The POST routes are sent an empty object below, which would be no valid request for them. The
  // expected 401 therefore also shows that the session is checked before the body.
  const signedInRoutes: ['GET' | 'POST', string][] = [
    ['GET', '/api/user/profile.php'],
    ['POST', '/api/user/profile.php'],
    ['POST', '/api/user/change-password'],
    ['GET', '/api/appointments'],
    ['POST', '/api/notifications/register'],
    ['POST', '/api/notifications/unregister'],
    ['GET', '/api/admin/users'],
  ];
  for (const [method, path] of signedInRoutes) {
    test(`${method} ${path} answers 401 without a valid bearer token`, async () => {
      // Three ways to have no valid token: no header at all, a bearer token that no session has,
      // and a header of another scheme.
      for (const headers of [{}, auth('forged-token'), { Authorization: 'Basic abc' }]) {
        const reply = await demo.api.fetch(path, {
          method,
          headers,
          data: method === 'POST' ? {} : undefined,
        });
        expect(reply.status()).toBe(401);
        expect((await reply.json()).error).toEqual(expect.any(String));
      }
    });
  }

  test('the admin users list is for admins only', async () => {
    const clientReply = await demo.api.get('/api/admin/users', {
      headers: auth(await demo.signIn(client)),
    });
    // The client's session is valid but lacks the right, hence 403 and not the 401 of a missing
    // session.
    expect(clientReply.status()).toBe(403);
    const adminReply = await demo.api.get('/api/admin/users', {
      headers: auth(await demo.signIn(admin)),
    });
    expect(adminReply.status()).toBe(200);
    const users = (await adminReply.json()) as { email: string }[];
    // Both sides are sorted, so the order of the list is not part of the contract. The seed lists
    // are spread into a new array first, because sort works in place and would otherwise reorder
    // shared fixtures.
    expect(users.map((user) => user.email).sort()).toEqual(
      [...seedFixtures.accounts, ...adminSeed.clients].map((account) => account.email).sort(),
    );
    expect(JSON.stringify(users)).not.toMatch(/password|scrypt/i);
  });

  test('CORS answers the web app’s origin and nobody else’s', async () => {
    // The request a browser sends by itself before a cross-origin POST with JSON. Unless the
    // answer allows the origin and the Authorization header, the web app's real requests would
    // never leave the browser.
    const preflight = await demo.api.fetch('/api/auth/login', {
      method: 'OPTIONS',
      headers: { Origin: WEB_ORIGIN, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status()).toBe(204);
    expect(preflight.headers()['access-control-allow-origin']).toBe(WEB_ORIGIN);
    expect(preflight.headers()['access-control-allow-headers']).toMatch(/Authorization/);

    // The status is left unchecked on purpose of scope: CORS here shows in the missing header,
    // which makes a browser withhold the answer from the foreign page.
    const foreign = await demo.api.get('/api/appointments', {
      headers: { Origin: 'http://evil.test' },
    });
    expect(foreign.headers()['access-control-allow-origin']).toBeUndefined();
  });
});

test.describe('password reset', () => {
  // Gives back the answer's body, so that a known and an unknown address can be compared word for
  // word.
  async function requestLink(email: string) {
    const reply = await demo.api.post('/api/auth/forgot-password', { data: { email } });
    expect(reply.status()).toBe(200);
    return reply.json();
  }

  test('a reset link sets a new password once, and old sessions end', async () => {
    // Opened before the reset, to check further down that the new password also ends sessions
    // already running.
    const session = await demo.signIn(client);
    await requestLink(client.email);
    // The answer to the request never contains the token, so it is fetched through a test route,
    // which exists because testRoutes is set above.
    const token = (
      (await (await demo.api.get(`/__test__/reset-token?email=${client.email}`)).json()) as {
        token: string;
      }
    ).token;
    expect(logLines.join('\n')).toContain(`mirelune://reset-password?token=${token}`);

    const reset = await demo.api.post('/api/auth/reset-password', {
      data: { token, password: 'brand-new' },
    });
    expect(reset.status()).toBe(200);
    await demo.signIn({ email: client.email, password: 'brand-new' });
    // Sends the whole seed account, whose password is now the old one; the route reads just the
    // e-mail and the password from it.
    const old = await demo.api.post('/api/auth/login', { data: client });
    expect(old.status()).toBe(401);
    // The route ends all the user's sessions after the new hash is set, so whoever was signed in
    // with the old password has to sign in again.
    expect((await demo.api.get('/api/user/profile.php', { headers: auth(session) })).status()).toBe(
      401,
    );

    const again = await demo.api.post('/api/auth/reset-password', {
      data: { token, password: 'other-1' },
    });
    // The token was taken out of the state by the first reset, so it now counts as unknown even
    // though the new password would be acceptable.
    expect(again.status()).toBe(400);
    expect((await again.json()).error).toBe(INVALID_RESET_TOKEN_ERROR);
  });

  test('a too-short new password is refused without spending the link', async () => {
    await requestLink(client.email);
    const user = demo.backend.state.findUserByEmail(client.email);
    // The -1 is a key no user is expected to have; it only keeps the lookup well typed should the
    // account be missing.
    const token = demo.backend.state.latestResetToken.get(user?.id ?? -1) as string;
    const short = await demo.api.post('/api/auth/reset-password', {
      data: { token, password: 'abc' },
    });
    // The route checks the new password before it takes the token. In the other order, a typing
    // slip would use up the link, and the second attempt below would fail.
    expect(short.status()).toBe(400);
    const good = await demo.api.post('/api/auth/reset-password', {
      data: { token, password: 'abcdef' },
    });
    expect(good.status()).toBe(200);
  });

  test('an unknown address gets the same answer and no link', async () => {
    const known = await requestLink(client.email);
    const unknown = await requestLink('nobody@mirelune.test');
    // The whole body is compared, so any extra field or different wording for one of the two
    // addresses would give away which is registered.
    expect(unknown).toEqual(known);
    // The same answer alone does not show that no link was made, so the log and the test route are
    // checked as well.
    expect(logLines.filter((line) => line.includes('nobody'))).toEqual([]);
    expect((await demo.api.get('/__test__/reset-token?email=nobody@mirelune.test')).status()).toBe(
      404,
    );
  });

  test('an unknown token is a bad request with an error text', async () => {
    const reply = await demo.api.post('/api/auth/reset-password', {
      data: { token: 'made-up', password: 'abcdef' },
    });
    expect(reply.status()).toBe(400);
    expect((await reply.json()).error).toBe(INVALID_RESET_TOKEN_ERROR);
  });
});

test.describe('profile, password and appointments', () => {
  test('the profile comes under `data`, with the name split and the counters', async () => {
    const reply = await demo.api.get('/api/user/profile.php', {
      headers: auth(await demo.signIn(client)),
    });
    const { data } = await reply.json();
    // The expected figures are worked out from the seed, so appointments can be added to it
    // without touching this test. They go by status alone: pending and confirmed count as
    // upcoming, whatever their date.
    const mine = seedFixtures.appointments.filter((item) => item.account === 'client');
    expect(data).toMatchObject({
      email: client.email,
      full_name: client.name,
      first_name: client.name.split(' ')[0],
      last_name: client.name.split(' ').slice(1).join(' '),
      phone: client.phone,
      avatar: null,
      upcoming_appointments: mine.filter((item) => ['pending', 'confirmed'].includes(item.status))
        .length,
      completed_appointments: mine.filter((item) => item.status === 'completed').length,
    });
  });

  test('a JSON update changes name, phone, language and theme, and the change stays', async () => {
    const headers = auth(await demo.signIn(client));
    // The spaces around the name are trimmed, and an empty phone clears the stored one to null;
    // registration, by contrast, insists on a phone.
    const update = await demo.api.post('/api/user/profile.php', {
      headers,
      data: { name: ' Sara Ahmadi ', phone: '', language: 'en', theme: 'dark' },
    });
    expect(update.status()).toBe(200);
    const expected = {
      name: 'Sara Ahmadi',
      last_name: 'Ahmadi',
      phone: null,
      language: 'en',
      theme: 'dark',
    };
    expect((await update.json()).data).toMatchObject(expected);
    // Read again with a second request, since the first answer could echo the changes without
    // having stored them.
    expect(
      (await (await demo.api.get('/api/user/profile.php', { headers })).json()).data,
    ).toMatchObject(expected);
  });

  // Each row holds a single bad field. The check below reads the stored user, not the answer, and
  // expects the seeded values to be intact.
  const badUpdates: [string, Record<string, unknown>][] = [
    ['an unknown language', { language: 'de' }],
    ['an unknown theme', { theme: 'blue' }],
    ['an empty name', { name: '   ' }],
    ['a phone that is a number', { phone: 912 }],
  ];
  for (const [what, data] of badUpdates) {
    test(`a profile update with ${what} is a bad request and changes nothing`, async () => {
      const headers = auth(await demo.signIn(client));
      const reply = await demo.api.post('/api/user/profile.php', { headers, data });
      expect(reply.status()).toBe(400);
      expect(demo.backend.state.findUserByEmail(client.email)).toMatchObject({
        name: client.name,
        phone: client.phone,
        language: 'fa',
        theme: 'light',
      });
    });
  }

  test('a multipart update stores the avatar and serves it under its relative path', async () => {
    const headers = auth(await demo.signIn(client));
    // The eight bytes of the PNG signature and three arbitrary ones: enough to be recognised by
    // content, and short enough to compare in full when served.
    const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    // Sent to the path without .php, while the other profile tests use the one with it, so both
    // are covered.
    const reply = await demo.api.post('/api/user/profile', {
      headers,
      multipart: {
        name: 'Sara Pictured',
        language: 'en',
        avatar: { name: '../../etc/passwd.png', mimeType: 'image/png', buffer: picture },
      },
    });
    expect(reply.status()).toBe(200);
    const { data } = await reply.json();
    expect(data).toMatchObject({ name: 'Sara Pictured', language: 'en' });
    // The file's name under /uploads, which the admin's lists and the profile both read.
    expect(data.avatar).toMatch(/^avatars\/avatar_\d+_\d+\.png$/);

    const served = await demo.api.get(`/uploads/${data.avatar}`);
    expect(served.status()).toBe(200);
    expect(served.headers()['content-type']).toBe('image/png');
    // Buffer.compare answers 0 only when both buffers hold the same bytes.
    expect(Buffer.compare(await served.body(), picture)).toBe(0);
  });

  for (const [kind, avatar] of [
    ['an HTML page', { name: 'x.html', mimeType: 'text/html', buffer: Buffer.from('<b>') }],
    [
      'a text file that calls itself a PNG',
      { name: 'x.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') },
    ],
  ] as const) {
    // One file is honest about not being a picture, the other claims to be a PNG. Refusing the
    // second takes a look at the content, since its name and type are both in order.
    test(`a multipart avatar that is ${kind} is refused`, async () => {
      const reply = await demo.api.post('/api/user/profile.php', {
        headers: auth(await demo.signIn(client)),
        multipart: { avatar },
      });
      expect(reply.status()).toBe(400);
      expect(demo.backend.state.findUserByEmail(client.email)?.avatar).toBeNull();
    });
  }

  test('changing the password checks the current one', async () => {
    const headers = auth(await demo.signIn(client));
    const wrong = await demo.api.post('/api/user/change-password', {
      headers,
      data: { current_password: 'not-it', new_password: 'next-pass' },
    });
    // A wrong current password is a 400 and not a 401, because the session itself is valid.
    expect(wrong.status()).toBe(400);
    expect(await wrong.json()).toMatchObject({ success: false, error: expect.any(String) });

    const right = await demo.api.post('/api/user/change-password', {
      headers,
      data: { current_password: client.password, new_password: 'next-pass' },
    });
    expect(await right.json()).toMatchObject({ success: true });
    // Signing in anew shows that the new hash was stored, which the success flag alone would not
    // prove.
    await demo.signIn({ email: client.email, password: 'next-pass' });
  });

  test('the appointments list holds the signed-in client’s own appointments only', async () => {
    const mine = await demo.api.get('/api/appointments', {
      headers: auth(await demo.signIn(client)),
    });
    const { appointments } = await mine.json();
    const seeded = seedFixtures.appointments.filter((item) => item.account === 'client');
    // Comparing arrays checks the order as well, so the list has to come in the order of the seed,
    // with no appointment missing or added.
    expect(appointments.map((item: { status: string }) => item.status)).toEqual(
      seeded.map((item) => item.status),
    );
    for (const item of appointments) {
      expect(item.appointment_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
    const theirs = await demo.api.get('/api/appointments', {
      headers: auth(await demo.signIn(admin)),
    });
    // The seed gives the admin no appointments, so anything in this list would have to belong to
    // someone else.
    expect((await theirs.json()).appointments).toEqual([]);
  });

  test('a device registers for its own user only', async () => {
    const token = await demo.signIn(client);
    const user = demo.backend.state.findUserByEmail(client.email);
    // An id one above the client's own stands for another user; no account with it has to exist
    // for the refusal.
    const forOther = await demo.api.post('/api/notifications/register', {
      headers: auth(token),
      data: { device_token: 'device-1', platform: 'android', user_id: (user?.id ?? 0) + 1 },
    });
    expect(forOther.status()).toBe(403);
    const own = await demo.api.post('/api/notifications/register', {
      headers: auth(token),
      data: { device_token: 'device-1', platform: 'android', user_id: user?.id },
    });
    expect(own.status()).toBe(200);
    // Reads the stored entry, keyed by the device token, to show that it belongs to the session's
    // user and that the refused attempt left no other owner behind.
    expect(demo.backend.state.devices.get('device-1')).toEqual({
      userId: user?.id,
      platform: 'android',
    });
    await demo.api.post('/api/notifications/unregister', {
      headers: auth(token),
      data: { device_token: 'device-1' },
    });
    expect(demo.backend.state.devices.has('device-1')).toBe(false);
  });
});

test.describe('chat socket and test hooks', () => {
  function openSocket(query: string): Promise<WebSocket> {
    const socket = new WebSocket(`${demo.origin.replace('http', 'ws')}/api/chat${query}`);
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve(socket));
      // The ws client emits this event when the server answers the upgrade with an ordinary HTTP
      // response. The status goes into the message, so a test can tell a 401 from a failed
      // connection. Whichever of the three events comes first settles the promise.
      socket.once('unexpected-response', (req, res) => reject(new Error(`HTTP ${res.statusCode}`)));
      socket.once('error', reject);
    });
  }

  test('the socket refuses a missing or unknown token', async () => {
    await expect(openSocket('')).rejects.toThrow('HTTP 401');
    await expect(openSocket('?token=forged')).rejects.toThrow('HTTP 401');
  });

  test('a signed-in socket answers a ping with a pong', async () => {
    const token = await demo.signIn(client);
    const socket = await openSocket(`?token=${encodeURIComponent(token)}`);
    // The listener is attached before the ping is sent, so the answer cannot arrive unheard.
    const reply = new Promise<unknown>((resolve) =>
      socket.once('message', (data) => resolve(JSON.parse(data.toString()))),
    );
    socket.send(JSON.stringify({ type: 'ping', timestamp: 1234 }));
    // The timestamp has to come back unchanged, moved from the top level of the ping into the
    // payload of the pong.
    expect(await reply).toEqual({ type: 'pong', payload: { timestamp: 1234 } });
    socket.close();
  });

  test('the reset hook brings back the seed and ends every session', async () => {
    const token = await demo.signIn(client);
    await demo.api.post('/api/auth/register', {
      data: { name: 'Temp', email: 'temp@mirelune.test', phone: '1', password: 'abcdef' },
    });
    expect((await demo.api.post('/__test__/reset')).status()).toBe(200);
    expect(demo.backend.state.findUserByEmail('temp@mirelune.test')).toBeUndefined();
    // The token was good before the reset, so the 401 shows that sessions go along with the data.
    expect((await demo.api.get('/api/appointments', { headers: auth(token) })).status()).toBe(401);
    await demo.signIn(client);
  });

  test('without the test hooks, their routes do not exist', async () => {
    // A second backend without testRoutes, since the shared one has the hooks switched on.
    const plain = createBackend({ log: () => {} });
    // Port 0 lets the system pick a free one, so the two backends cannot collide.
    const plainOrigin = await plain.listen(0);
    try {
      // An absolute address takes precedence over the base address of the request context, so this
      // reaches the second backend.
      const reply = await demo.api.post(`${plainOrigin}/__test__/reset`);
      expect(reply.status()).toBe(404);
    } finally {
      // Closed in finally, so a failed expectation does not leave the server listening.
      await plain.close();
    }
  });
});

test.describe('multipart reader', () => {
  const CRLF = '\r\n';
  const FORM_TYPE = 'multipart/form-data; boundary=xyz';
  // Puts a delimiter line before each part and the closing one, with two more dashes, at the end.
  // One part with boundary xyz becomes --xyz, the part, then --xyz--, each followed by CRLF. Every
  // part must bring its own headers and blank line.
  const form = (boundary: string, parts: string[]) =>
    Buffer.from(
      parts.map((part) => `--${boundary}${CRLF}${part}${CRLF}`).join('') + `--${boundary}--${CRLF}`,
    );
  const field = (name: string, value: string) =>
    `Content-Disposition: form-data; name="${name}"${CRLF}${CRLF}${value}`;
  // A count of 3 gives f0, f1 and f2 with the values 0, 1 and 2. The names differ so that the
  // fields can be counted as keys afterwards.
  const fields = (count: number) =>
    Array.from({ length: count }, (_, index) => field(`f${index}`, String(index)));

  test('reads fields and files, with quoted or bare boundaries', async () => {
    expect(boundaryOf('multipart/form-data; boundary="a b"')).toBe('a b');
    expect(boundaryOf('multipart/form-data; boundary=xyz')).toBe('xyz');
    expect(boundaryOf('application/json')).toBeNull();

    // The file's content starts with a line break and two dashes, like a delimiter, but without
    // the boundary after them. A reader that split on the dashes alone would cut the file to
    // nothing.
    const body = form('a b', [
      field('name', 'سارا'),
      `Content-Disposition: form-data; name="avatar"; filename="عکس.jpg"${CRLF}Content-Type: image/jpeg${CRLF}${CRLF}\r\n--not-the-end`,
    ]);
    const parsed = await readMultipart(body, 'multipart/form-data; boundary="a b"');
    expect(parsed.fields).toEqual({ name: 'سارا' });
    expect(parsed.files.avatar).toMatchObject({ filename: 'عکس.jpg', contentType: 'image/jpeg' });
    expect(parsed.files.avatar.data.toString()).toBe('\r\n--not-the-end');
  });

  test('keeps a long field whole and takes as many parts as a form may hold', async () => {
    // The letter takes two bytes in UTF-8, so the field is 2 MiB long. It spans many chunks if
    // read in pieces, and a character split between two of them would come out damaged.
    const long = 'ب'.repeat(1024 * 1024);
    const parsed = await readMultipart(form('xyz', [field('problem', long)]), FORM_TYPE);
    expect(parsed.fields.problem).toBe(long);
    // Thirty-two is the highest number of parts taken; the table below expects 33 to be refused.
    expect(
      Object.keys((await readMultipart(form('xyz', fields(32)), FORM_TYPE)).fields),
    ).toHaveLength(32);
  });

  // Each row holds what is wrong, the content type, the body and the expected message. The body
  // may be plain text where the form helper could not produce the damage, such as a part that
  // never ends.
  const broken: [string, string, string | Buffer, string][] = [
    ['no boundary at all', FORM_TYPE, 'just text', 'Malformed multipart body'],
    [
      'an unterminated part',
      FORM_TYPE,
      `--xyz${CRLF}Content-Disposition: form-data; name="a"${CRLF}${CRLF}value`,
      'Malformed multipart body',
    ],
    [
      'a malformed part header',
      FORM_TYPE,
      form('xyz', [`Content-Disposition form-data; name="a"${CRLF}${CRLF}v`]),
      'Malformed multipart body',
    ],
    [
      'a part without a name',
      FORM_TYPE,
      form('xyz', [`Content-Disposition: form-data${CRLF}${CRLF}v`]),
      'Part without a name',
    ],
    [
      'a file without a name',
      FORM_TYPE,
      form('xyz', [`Content-Disposition: form-data; filename="a.png"${CRLF}${CRLF}v`]),
      'Part without a name',
    ],
    [
      'more parts than a form may hold',
      FORM_TYPE,
      form('xyz', fields(33)),
      'Too many multipart parts',
    ],
    [
      'a type without a boundary',
      'multipart/form-data',
      form('xyz', [field('a', 'v')]),
      'Malformed multipart body',
    ],
    [
      'a form of another type',
      'application/x-www-form-urlencoded; boundary=xyz',
      'a=v',
      'Malformed multipart body',
    ],
  ];
  for (const [what, contentType, body, message] of broken) {
    test(`refuses ${what}`, async () => {
      const reading = readMultipart(Buffer.from(body), contentType);
      // The same promise is awaited twice, which is fine for a settled one: first for the error
      // class, then for the text.
      await expect(reading).rejects.toThrow(MultipartError);
      await expect(reading).rejects.toThrow(message);
    });
  }

  // Both routes read forms, and each has to turn a reader's error into a 400 with a translated
  // text instead of a server error.
  for (const path of ['/api/user/profile.php', '/api/appointments']) {
    test(`a broken form sent to ${path} is answered 400 with its text, in Persian too`, async () => {
      const token = await demo.signIn(client);
      for (const [language, text] of [
        ['en', 'Malformed multipart body'],
        ['fa', 'فرم ارسالی نامعتبر است'],
      ]) {
        // The header promises the boundary xyz, but the body stops inside its first part without a
        // closing delimiter.
        const reply = await demo.api.post(path, {
          headers: { ...auth(token), 'Content-Type': FORM_TYPE, 'Accept-Language': language },
          data: `--xyz${CRLF}Content-Disposition: form-data; name="name"${CRLF}${CRLF}cut short`,
        });
        expect(reply.status()).toBe(400);
        // An exact match, so no detail of the parser's failure may be added to the answer.
        expect(await reply.json()).toEqual({ success: false, error: text });
      }
    });
  }
});
