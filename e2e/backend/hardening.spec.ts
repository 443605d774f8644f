// The demo backend under hostile requests: none of them ends the process, and the limits hold.
import { connect } from 'node:net';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  expect,
  request as playwrightRequest,
  test,
  type APIRequestContext,
} from '@playwright/test';
import WebSocket from 'ws';

import { EMAIL_TAKEN_ERROR, INVALID_RESET_TOKEN_ERROR } from './authRoutes';
import type { BackendOptions } from './backend';
import { auth, postFrom, signInWith, startBackend, type RunningBackend } from './backendKit';
import { SESSION_ENDED_CLOSE } from './chatSocket';
import { seedAccount } from './fixtures';
import { localiseError } from './errorTexts';
import { TOO_MANY_SIGN_INS_ERROR } from './signInLimits';
import { contentSecurityPolicy, withPolicyMeta } from '../support/pagePolicy';
import { createStaticServer } from '../support/staticServer';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
const client = seedAccount('client');
const admin = seedAccount('admin');
/**
 * The backends of the running test: start adds them and the hook after each test takes them out.
 * Tests in one worker run one after another, so the list never holds those of two tests.
 */
const running: RunningBackend[] = [];

/**
 * Each call gives a fresh backend, so counts and sessions of one test do not reach the next. The
 * options are spread last and may override testRoutes, which the reset-token requests further down
 * depend on.
 */
async function start(options: BackendOptions = {}): Promise<RunningBackend> {
  const started = await startBackend({ testRoutes: true, ...options });
  running.push(started);
  return started;
}

test.afterEach(async () => {
  // splice(0) empties the list before the first stop, so a stop that fails leaves nothing behind
  // for the next test to stop again.
  for (const started of running.splice(0)) await started.stop();
});

/** Sends raw bytes and gives back whatever the server answered before it closed, or stopped. */
function rawExchange(origin: string, bytes: string | Buffer): Promise<string> {
  // A bare TCP connection sends the bytes as they are; an HTTP client would normalise or reject
  // targets such as // before they left.
  const { hostname, port } = new URL(origin);
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname);
    let answer = '';
    // An error is followed by a close, so this can run twice; destroying or resolving a second
    // time has no effect.
    const finish = () => {
      socket.destroy();
      resolve(answer);
    };
    socket.on('data', (chunk) => {
      answer += chunk.toString('latin1');
      // The blank line ends the headers, and callers look only at the status line. Waiting for the
      // close instead could hang on a connection that the server keeps alive.
      if (answer.includes('\r\n\r\n')) finish();
    });
    // A broken connection resolves as well, with whatever came, perhaps nothing; the caller's
    // match on the status line then fails instead of the test timing out.
    socket.on('error', finish);
    socket.on('close', finish);
    socket.write(bytes);
  });
}

/**
 * The handshake is complete apart from its target, so a refusal comes from the target and not from
 * a missing header.
 */
const upgradeTo = (target: string) =>
  `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
  'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n';

/**
 * The token goes in the query, where the upgrade handler reads it. A refused upgrade arrives as an
 * error and rejects; once the socket is open, a later reject changes nothing. Replacing the first
 * "http" also turns https into wss.
 */
function openSocket(origin: string, token: string): Promise<WebSocket> {
  const socket = new WebSocket(`${origin.replace('http', 'ws')}/api/chat?token=${token}`);
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

/**
 * Listens from the moment of the call, so it must be called before the step that closes the
 * socket: a close already past would leave the promise pending. Tests therefore keep the promise
 * and await it later.
 */
function closeCode(socket: WebSocket): Promise<number> {
  return new Promise((resolve) => socket.once('close', (code) => resolve(code)));
}

/**
 * A full sign-in shows that the process is alive and still does its work. It relies on the
 * fixture's password, so it suits tests that leave that password unchanged.
 */
async function stillAnswers({ api }: RunningBackend) {
  expect((await api.post('/api/auth/login', { data: client })).status()).toBe(200);
}

test.describe('requests that used to end the process', () => {
  // targetOf takes none of these for a path: two start with a double slash, two with no slash at
  // all. Parsed as a URL, "//" would throw, and the second target would lose its host part and
  // look like the chat path.
  for (const target of ['//', '//evil.example/api/chat', 'http://x/api/chat', '*']) {
    test(`a WebSocket upgrade to ${target} is refused, and the server goes on`, async () => {
      const demo = await start();
      expect(await rawExchange(demo.origin, upgradeTo(target))).toMatch(/^HTTP\/1\.1 40\d/);
      await stillAnswers(demo);
    });
  }

  const brokenFrames: [string, Buffer][] = [
    // FIN, RSV1 and a text opcode, masked, empty: no extension was agreed on.
    ['with RSV1 set', Buffer.from([0xc1, 0x80, 1, 2, 3, 4])],
    // A client frame without its mask.
    ['unmasked', Buffer.from([0x81, 0x02, 0x68, 0x69])],
  ];
  for (const [what, frame] of brokenFrames) {
    test(`a chat frame ${what} closes that socket only`, async () => {
      const demo = await start();
      const token = await signInWith(demo.api, client);
      const socket = await openSocket(demo.origin, token);
      // An error event without a listener would be thrown out of the test; the close code is what
      // counts here.
      socket.on('error', () => {});
      const closed = closeCode(socket);
      // The client's own send frames and masks correctly and cannot produce these bytes, so they
      // go straight to the connection beneath it. That field is internal to ws, hence the cast.
      (socket as unknown as { _socket: { write(data: Buffer): void } })._socket.write(frame);

      // 1002 is WebSocket's code for a protocol error, unlike the 4001 that the backend uses when
      // a session ends.
      expect(await closed).toBe(1002);
      await stillAnswers(demo);
      // Opening again with the same token shows that the bad frame ended the connection but not
      // the session.
      const other = await openSocket(demo.origin, token);
      other.close();
    });
  }

  test('a malformed request line is answered 400, and the server goes on', async () => {
    const demo = await start();
    // Node's HTTP parser rejects the NUL in the header value, so the answer comes before any route
    // runs.
    expect(await rawExchange(demo.origin, 'GET / HTTP/1.1\r\nHost: \u0000\r\n\r\n')).toMatch(
      /^HTTP\/1\.1 400/,
    );
    await stillAnswers(demo);
  });

  test('the static server answers "GET //" and other odd targets, and goes on', async () => {
    const root = mkdtempSync(join(tmpdir(), 'static-'));
    writeFileSync(join(root, 'index.html'), '<html></html>');
    // The backend origin is only a setting here: the test sends nothing to it.
    const web = createStaticServer(root, { backendOrigin: 'http://127.0.0.1:4000' });
    const webOrigin = await web.listen(0);
    try {
      // The last target ends in a percent escape cut short, which cannot be decoded; the others
      // are no plain path.
      for (const target of ['//', '//evil.example/x', 'http://x/', '*', '/%E0%A4%A']) {
        const answer = await rawExchange(webOrigin, `GET ${target} HTTP/1.1\r\nHost: a\r\n\r\n`);
        expect(answer, target).toMatch(/^HTTP\/1\.1 400/);
      }
      // An ordinary request after the odd ones shows that the server outlived them.
      const home = await rawExchange(webOrigin, 'GET / HTTP/1.1\r\nHost: a\r\n\r\n');
      expect(home).toMatch(/^HTTP\/1\.1 200/);
    } finally {
      // The hook after each test knows only backends, so this server and its folder are cleared
      // here, also when an expectation fails.
      await web.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});

test.describe('the web page', () => {
  test('serves the build, the app page for its own paths, and nothing from outside the folder', async () => {
    // The served folder lies inside the temporary one, with secret.txt right beside it. Climbing
    // one level therefore leads to a real file, and the 403 below means refused rather than
    // missing.
    const outside = mkdtempSync(join(tmpdir(), 'static-'));
    const root = join(outside, 'web');
    mkdirSync(join(root, 'assets'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<html></html>');
    writeFileSync(join(root, 'app.js'), 'run()');
    writeFileSync(join(outside, 'secret.txt'), 'secret');
    const web = createStaticServer(root, { backendOrigin: 'http://127.0.0.1:4000' });
    // Port 0 lets the system pick a free port, and listen resolves to the origin with that port,
    // so parallel workers do not collide.
    const api = await playwrightRequest.newContext({ baseURL: await web.listen(0) });
    // The page has to be revalidated on each use, so a new build shows up at the next load; a
    // script may be reused for an hour.
    const PAGE = { type: 'text/html; charset=utf-8', cache: 'no-cache', body: '<html></html>' };
    const SCRIPT = { type: 'text/javascript; charset=utf-8', cache: 'public, max-age=3600' };
    try {
      // Paths without a file extension get the app page, even /assets, which is a real folder; a
      // missing name with an extension is a 404. The slash after the dots stays encoded, so the
      // client does not resolve the climb before sending it.
      for (const [method, path, status, expected] of [
        ['GET', '/', 200, PAGE],
        ['GET', '/reset-password?token=abc', 200, PAGE],
        ['GET', '/assets', 200, PAGE],
        ['GET', '/app.js', 200, { ...SCRIPT, body: 'run()' }],
        ['HEAD', '/app.js', 200, { ...SCRIPT, body: '' }],
        ['GET', '/missing.js', 404, { body: 'Not found' }],
        ['POST', '/', 405, { body: '' }],
        ['GET', '/..%2Fsecret.txt', 403, { body: '' }],
        ['GET', '/app.js%00', 400, { body: '' }],
      ] as const) {
        const reply = await api.fetch(path, { method });
        const what = `${method} ${path}`;
        expect(reply.status(), what).toBe(status);
        expect(await reply.text(), what).toBe(expected.body);
        // Rows without a type are refusals, of which only status and body are compared.
        if ('type' in expected) {
          expect(reply.headers()['content-type'], what).toBe(expected.type);
          expect(reply.headers()['cache-control'], what).toBe(expected.cache);
        }
        // HTTP requires a 405 to name the methods that are allowed.
        if (status === 405) expect(reply.headers().allow, what).toBe('GET, HEAD');
      }
    } finally {
      await api.dispose();
      await web.close();
      rmSync(outside, { recursive: true, force: true });
    }
  });

  test('every answer carries the policy, no framing, no sniffing and no referrer', async () => {
    const root = mkdtempSync(join(tmpdir(), 'static-'));
    writeFileSync(join(root, 'index.html'), '<html></html>');
    writeFileSync(join(root, 'app.js'), '');
    // The backend's host differs from the page's, so the expected sources below show exactly where
    // its origin enters the policy.
    const web = createStaticServer(root, { backendOrigin: 'http://backend.mirelune.test:4000' });
    const webOrigin = await web.listen(0);
    const api = await playwrightRequest.newContext({ baseURL: webOrigin });
    try {
      // The missing file is in the list because error answers must carry the same headers as the
      // page.
      for (const [path, status] of [
        ['/', 200],
        ['/reset-password', 200],
        ['/app.js', 200],
        ['/missing.js', 404],
      ] as const) {
        const reply = await api.get(path);
        expect(reply.status(), path).toBe(status);
        const headers = reply.headers();
        expect(headers['x-content-type-options'], path).toBe('nosniff');
        expect(headers['referrer-policy'], path).toBe('no-referrer');
        // Split by directive name, so the order of the directives does not matter, while an extra
        // or missing one still fails. Within a directive the sources are joined again, and their
        // order counts.
        const policy = new Map(
          headers['content-security-policy'].split('; ').map((directive) => {
            const [name, ...sources] = directive.split(' ');
            return [name, sources.join(' ')];
          }),
        );
        expect(Object.fromEntries(policy), path).toEqual({
          'default-src': "'none'",
          'script-src': "'self'",
          'style-src': "'self' 'unsafe-inline'",
          'font-src': "'self'",
          'img-src': "'self' data: blob: http://backend.mirelune.test:4000",
          'media-src': 'blob: http://backend.mirelune.test:4000',
          'connect-src': 'http://backend.mirelune.test:4000 ws://backend.mirelune.test:4000 blob:',
          'base-uri': "'none'",
          'form-action': "'none'",
          'frame-ancestors': "'none'",
        });
      }
    } finally {
      await api.dispose();
      await web.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});

test.describe('the exported page', () => {
  // The head of the page that the web export writes.
  const exported = [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '  <head>',
    '    <meta charset="utf-8" />',
    '    <title>Quorvane</title>',
    '    <style id="expo-reset">html, body { height: 100%; }</style>',
    '    <script src="/_expo/static/js/web/entry.js" defer></script>',
    '  </head>',
    '  <body><div id="root"></div></body>',
    '</html>',
  ].join('\n');

  test('carries the policy in a meta before its styles and scripts, all but the framing', () => {
    const page = withPolicyMeta(exported, 'https://backend.mirelune.test');
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(page);
    expect(meta).not.toBeNull();
    const header = contentSecurityPolicy('https://backend.mirelune.test');
    // The meta is compared with the header policy itself, so the two cannot drift apart.
    // frame-ancestors is dropped because browsers ignore it in a meta and honour it only as a
    // header.
    expect(meta![1]).toBe(
      header
        .split('; ')
        .filter((directive) => !directive.startsWith('frame-ancestors'))
        .join('; '),
    );
    // An https backend must bring wss for the chat, as an http one brings ws in the header test
    // above.
    expect(meta![1]).toContain(
      'connect-src https://backend.mirelune.test wss://backend.mirelune.test',
    );
    // A policy in a meta governs only what follows it, so it has to precede the first style and
    // script. The charset stays ahead of it, since browsers look for that near the start of the
    // document.
    const at = page.indexOf(meta![0]);
    expect(at).toBeGreaterThan(page.indexOf('<meta charset="utf-8" />'));
    expect(at).toBeLessThan(page.indexOf('<style'));
    expect(at).toBeLessThan(page.indexOf('<script'));
    // Taking the inserted line out again must give back the input, which shows that nothing else
    // in the page changed.
    expect(page.replace(`\n    ${meta![0]}`, '')).toBe(exported);
  });

  test('a page without a head is a broken export', () => {
    // Handing the page back unchanged would lose the policy without notice, so the failure must be
    // loud and name the tag.
    expect(() => withPolicyMeta('<p>no head</p>', 'http://127.0.0.1:4000')).toThrow(/<head>/);
  });
});

test.describe('field limits', () => {
  // Valid as it stands; the overrides are spread last, so a 400 in the cases below comes from the
  // one field they change.
  const account = (fields: Record<string, unknown>) => ({
    name: 'Sara Ahmadi',
    email: 'sara.new@mirelune.test',
    phone: '09121234567',
    password: 'abcdef',
    ...fields,
  });
  // Besides lengths over the limit, these are characters that change how a name is shown:
  // direction controls can reorder the text around it, and a line break could make one name look
  // like two entries.
  const refused: [string, Record<string, unknown>][] = [
    ['a name of 101 characters', { name: 'a'.repeat(101) }],
    ['a phone of 21 characters', { phone: '0'.repeat(21) }],
    ['an e-mail of 255 characters', { email: `${'a'.repeat(243)}@mirelune.test` }],
    ['a password of 129 characters', { password: 'p'.repeat(129) }],
    ['a right-to-left override in the name', { name: 'Sara \u202eimdahA' }],
    ['a first-strong isolate in the name', { name: '\u2068Sara' }],
    ['a control character in the name', { name: 'Sara\u0007' }],
    ['a line break in the name', { name: 'Sara\nAdmin' }],
  ];
  for (const [what, fields] of refused) {
    test(`registration with ${what} is a bad request`, async () => {
      const { api } = await start();
      const reply = await api.post('/api/auth/register', { data: account(fields) });
      expect(reply.status()).toBe(400);
      expect(typeof (await reply.json()).error).toBe('string');
    });
  }

  test('at the limits, and with Persian joiners, registration goes through', async () => {
    const { api } = await start();
    // Each field sits right on its limit: the name has 9 + 91 = 100 characters, the e-mail 240 +
    // 14 = 254, the phone 20 and the password 128. The name's first word holds a zero-width
    // non-joiner, which is invisible but part of Persian spelling, so the ban on control
    // characters must not catch it.
    const reply = await api.post('/api/auth/register', {
      data: account({
        name: `می‌خواهم ${'ب'.repeat(91)}`,
        phone: '+'.padEnd(20, '9'),
        email: `${'a'.repeat(240)}@mirelune.test`,
        password: 'p'.repeat(128),
      }),
    });
    expect(reply.status()).toBe(201);
  });

  for (const [what, data] of [
    ['a name of 101 characters', { name: 'a'.repeat(101) }],
    ['an embedding in the name', { name: '\u202bSara' }],
    ['a phone of 21 characters', { phone: '1'.repeat(21) }],
  ] as const) {
    test(`a profile update with ${what} is refused and changes nothing`, async () => {
      const { api, backend } = await start();
      const token = await signInWith(api, client);
      const reply = await api.post('/api/user/profile.php', { headers: auth(token), data });
      expect(reply.status()).toBe(400);
      // Looks at the stored record, because a 400 sent after the name had been written would pass
      // on its status alone.
      expect(backend.state.findUserByEmail(client.email)?.name).toBe(client.name);
    });
  }

  test('sign-in and password changes refuse passwords over 128 characters', async () => {
    const { api } = await start();
    const long = 'p'.repeat(129);
    // The expected 400 differs from the 401 of a wrong password: the length is refused in itself.
    expect(
      (
        await api.post('/api/auth/login', { data: { email: client.email, password: long } })
      ).status(),
    ).toBe(400);
    const token = await signInWith(api, client);
    const change = await api.post('/api/user/change-password', {
      headers: auth(token),
      data: { current_password: client.password, new_password: long },
    });
    expect(change.status()).toBe(400);
  });
});

test('registering one address twenty times at once makes one account', async () => {
  // The limit is raised because a 429 among the twenty replies would upset the counts expected
  // below.
  const { api, backend } = await start({ state: { signInLimit: 1000 } });
  const data = { name: 'Twin', email: 'twin@mirelune.test', phone: '0912', password: 'abcdef' };
  // The requests overlap. If the check for a used address and the storing of the user were parted
  // by a wait, several could pass the check before the first is stored; sent one by one they would
  // not show that.
  const replies = await Promise.all(
    Array.from({ length: 20 }, () => api.post('/api/auth/register', { data })),
  );
  const statuses = replies.map((reply) => reply.status()).sort();
  // sort() without a comparator orders as text, which is right for three-digit codes and puts the
  // single 201 first.
  expect(statuses).toEqual([201, ...Array<number>(19).fill(409)]);
  const conflict = replies.find((reply) => reply.status() === 409)!;
  expect((await conflict.json()).error).toBe(EMAIL_TAKEN_ERROR);
  // Counts the stored users too, since the replies alone would not reveal a second record.
  const twins = [...backend.state.users.values()].filter((u) => u.email === data.email);
  expect(twins).toHaveLength(1);
});

test.describe('sign-in attempts', () => {
  test('right passwords always pass; guesses at one account stop that account only', async () => {
    const { api } = await start();
    // Fifteen successes are more than the ten attempts allowed, yet the ten guesses after them are
    // all still checked and get 401: successes use up nothing.
    for (let attempt = 0; attempt < 15; attempt += 1) {
      expect((await api.post('/api/auth/login', { data: client })).status()).toBe(200);
    }
    for (let attempt = 0; attempt < 10; attempt += 1) {
      const reply = await api.post('/api/auth/login', {
        data: { email: client.email, password: 'wrong-guess' },
      });
      expect(reply.status()).toBe(401);
    }
    // The right password is refused as well once the limit is reached. The Persian header also
    // checks that this reply is translated.
    const blocked = await api.post('/api/auth/login', {
      data: client,
      headers: { 'Accept-Language': 'fa' },
    });
    expect(blocked.status()).toBe(429);
    expect((await blocked.json()).error).toBe(localiseError(TOO_MANY_SIGN_INS_ERROR, 'fa'));
    // Another account behind the same address still signs in.
    expect((await api.post('/api/auth/login', { data: admin })).status()).toBe(200);
    expect(
      (await api.post('/api/auth/login', { data: seedAccount('other_client') })).status(),
    ).toBe(200);
  });

  test('an address guessing at many accounts is stopped at ten times an account’s limit', async () => {
    const { api } = await start({ state: { signInLimit: 2 } });
    // A limit of 2 per account makes 10 × 2 = 20 for the address. Every guess names another
    // account, so none reaches its own limit, and the 21st attempt is refused although its
    // password is right.
    for (let attempt = 0; attempt < 20; attempt += 1) {
      const reply = await api.post('/api/auth/login', {
        data: { email: `guess${attempt}@mirelune.test`, password: 'wrong-guess' },
      });
      expect(reply.status()).toBe(401);
    }
    expect((await api.post('/api/auth/login', { data: client })).status()).toBe(429);
  });

  test('one account tried from many addresses is stopped at its ceiling over all of them', async () => {
    // Two a minute per account and address, ten per account over every address.
    const { origin, backend } = await start({ state: { signInLimit: 2 } });
    // Each attempt comes from its own loopback address, so only the account's count grows.
    const attemptFrom = (address: string, password: string) =>
      postFrom(origin, address, '/api/auth/login', { email: client.email, password });
    // Ten addresses fail once each, below the two allowed to any of them, and together they reach
    // the account's ten.
    for (let attempt = 0; attempt < 10; attempt += 1) {
      expect(await attemptFrom(`127.0.0.${10 + attempt}`, 'wrong-guess')).toBe(401);
    }
    // Neither the address nor the password can be the reason for this refusal, as the one is new
    // and the other right; only the account's total is left.
    expect(await attemptFrom('127.0.0.30', client.password)).toBe(429);
    expect(await postFrom(origin, '127.0.0.31', '/api/auth/login', admin)).toBe(200);

    // A reset also clears the attempt counts, so the same account signs in at once.
    backend.state.reset();
    expect(await attemptFrom('127.0.0.32', client.password)).toBe(200);
  });

  test('a stranger’s ten guesses never lock the owner out at the owner’s own address', async () => {
    const { origin } = await start();
    const attemptFrom = (address: string, password: string) =>
      postFrom(origin, address, '/api/auth/login', { email: client.email, password });
    // Ten is the default limit for one account at one address; the tests above that pass a
    // signInLimit lower it.
    for (let attempt = 0; attempt < 10; attempt += 1) {
      expect(await attemptFrom('127.0.0.40', 'wrong-guess')).toBe(401);
    }
    // The stranger is stopped, the right password included: the limit tells nothing.
    expect(await attemptFrom('127.0.0.40', client.password)).toBe(429);
    // The count belongs to the pair of account and address, and ten failures stay below the
    // account's total over all addresses.
    expect(await attemptFrom('127.0.0.41', client.password)).toBe(200);
  });

  test('refused attempts count for nothing: neither the address nor the account fills up', async () => {
    // Two a minute per account and address, ten per account, twenty per address.
    const { origin } = await start({ state: { signInLimit: 2 } });
    const from = (address: string, data: object) =>
      postFrom(origin, address, '/api/auth/login', data);
    const guess = { email: client.email, password: 'wrong-guess' };
    // Two failures fill the limit for this account at this address; everything after them is
    // refused.
    expect(await from('127.0.0.50', guess)).toBe(401);
    expect(await from('127.0.0.50', guess)).toBe(401);
    // Thirty refusals, were they counted, would pass both the account's ten and the address's
    // twenty. Guesses and right passwords alternate and are refused alike.
    for (let attempt = 0; attempt < 30; attempt += 1) {
      expect(await from('127.0.0.50', attempt % 2 ? guess : client)).toBe(429);
    }
    // The address still has room for another account, and the account for another address, so both
    // counts stayed at two.
    expect(await from('127.0.0.50', admin)).toBe(200);
    expect(await from('127.0.0.51', client)).toBe(200);
  });

  test('guesses sent all at once are limited like guesses one by one', async () => {
    const { api } = await start();
    // If an attempt were counted only after its password check, all thirty could pass the limit
    // before the first failure was noted. Exactly ten 401s mean that each attempt takes its place
    // before that wait.
    const replies = await Promise.all(
      Array.from({ length: 30 }, () =>
        api.post('/api/auth/login', { data: { email: client.email, password: 'wrong-guess' } }),
      ),
    );
    const statuses = replies.map((reply) => reply.status()).sort();
    expect(statuses).toEqual([...Array<number>(10).fill(401), ...Array<number>(20).fill(429)]);
  });

  test('the address comes from the proxy only when told how many proxies stand in front', async () => {
    const attempt = (api: APIRequestContext, forwardedFor: string, password: string) =>
      api
        .post('/api/auth/login', {
          headers: { 'X-Forwarded-For': forwardedFor },
          data: { email: client.email, password },
        })
        .then((reply) => reply.status());
    // With one proxy announced, the forwarded address is the one that counts: ten failures fill
    // it, and a second forwarded address starts from nothing.
    const behindProxy = await start({ trustProxyHops: 1 });
    for (let index = 0; index < 10; index += 1) {
      expect(await attempt(behindProxy.api, '203.0.113.5', 'wrong-guess')).toBe(401);
    }
    expect(await attempt(behindProxy.api, '203.0.113.5', client.password)).toBe(429);
    expect(await attempt(behindProxy.api, '198.51.100.7', client.password)).toBe(200);

    // Without the setting the header is the client's own word, and the socket's address counts.
    const direct = await start();
    // Each guess claims another address in the header, yet all ten add up, because they arrive
    // from the same socket address; the right password under yet another claimed address is then
    // refused.
    for (let index = 0; index < 10; index += 1) {
      expect(await attempt(direct.api, `203.0.113.${index}`, 'wrong-guess')).toBe(401);
    }
    expect(await attempt(direct.api, '198.51.100.7', client.password)).toBe(429);
  });
});

test.describe('sessions', () => {
  test('a session idle for longer than its idle time ends; using it keeps it alive', async () => {
    // The backend reads this variable through the clock function, so raising it makes time pass
    // without waiting.
    let now = 1_000_000;
    const { api, backend } = await start({ state: { clock: () => now, idleMs: 60_000 } });
    const token = await signInWith(api, client);
    const profile = () => api.get('/api/user/profile.php', { headers: auth(token) });

    now += 59_000;
    expect((await profile()).status()).toBe(200);
    // By now 118 s have passed since sign-in, almost twice the idle time, so a 200 here shows that
    // the request in between started the idle count anew.
    now += 59_000;
    expect((await profile()).status()).toBe(200);
    now += 60_001;
    expect((await profile()).status()).toBe(401);
    // Asking with the expired token must also remove the session, not just refuse the request.
    expect(backend.state.sessions.size).toBe(0);
  });

  test('a session past its lifetime answers 401, however busy its chat kept it', async () => {
    let now = 1_000_000;
    const demo = await start({ state: { clock: () => now, idleMs: 60_000, lifetimeMs: 300_000 } });
    const token = await signInWith(demo.api, client);
    const profile = () => demo.api.get('/api/user/profile.php', { headers: auth(token) });
    const socket = await openSocket(demo.origin, token);
    const closed = closeCode(socket);
    const pongs: unknown[] = [];
    socket.on('message', (data) => pongs.push(data));
    // A frame every 50 s keeps the session from going idle, up to its lifetime.
    for (let step = 1; step <= 6; step += 1) {
      // Six steps of 50 s each stay below the idle time of 60 s and end at 300 s, exactly the
      // lifetime, where the session still holds; one millisecond more ends it.
      now += 50_000;
      socket.send(JSON.stringify({ type: 'ping', timestamp: step }));
      // Waiting for each pong makes sure the frame was handled at this time; otherwise the clock
      // could move on first, and the session might look idle for longer than it was.
      await expect.poll(() => pongs.length).toBe(step);
    }
    expect((await profile()).status()).toBe(200);
    now += 1;
    expect((await profile()).status()).toBe(401);
    // Whether the refused request or this frame ends the session, the socket must close with the
    // session's own code.
    socket.send(JSON.stringify({ type: 'ping', timestamp: 7 }));
    expect(await closed).toBe(SESSION_ENDED_CLOSE);
    expect(demo.backend.state.sessions.size).toBe(0);
  });

  test('by default a session used every hour lasts thirty days, and not a moment longer', async () => {
    let now = 0;
    const { api } = await start({ state: { clock: () => now } });
    const token = await signInWith(api, client);
    const profile = () => api.get('/api/user/profile.php', { headers: auth(token) });
    // The loop variable is the backend's clock itself. It makes 30 × 24 = 720 requests an hour
    // apart, the last one exactly at thirty days, which still counts as within the lifetime.
    for (now = HOUR_MS; now <= 30 * DAY_MS; now += HOUR_MS) {
      expect((await profile()).status()).toBe(200);
    }
    // The loop leaves the clock an hour past the limit, so it is set back to the first millisecond
    // beyond it.
    now = 30 * DAY_MS + 1;
    expect((await profile()).status()).toBe(401);
  });

  test('idle sessions are evicted without being asked for', async () => {
    let now = 0;
    const { api, backend } = await start({ state: { clock: () => now, idleMs: 1000 } });
    await signInWith(api, client);
    await signInWith(api, admin);
    now = 5000;
    // No request follows the jump in time, so only this call can have removed the two sessions.
    backend.state.sessions.evictExpired();
    expect(backend.state.sessions.size).toBe(0);
  });

  test('a user holds at most ten sessions: the oldest gives way', async () => {
    let now = 0;
    const { api } = await start({ state: { clock: () => now, signInLimit: 100 } });
    const tokens: string[] = [];
    for (let index = 0; index < 11; index += 1) {
      // Each sign-in gets a time of its own, so which session is the oldest is never a tie.
      now += 1;
      tokens.push(await signInWith(api, client));
    }
    const statusOf = async (token: string) =>
      (await api.get('/api/appointments', { headers: auth(token) })).status();
    expect(await statusOf(tokens[0])).toBe(401);
    expect(await statusOf(tokens[10])).toBe(200);
  });

  test('a password change ends the other sessions and keeps the one that asked', async () => {
    const { api } = await start();
    const here = await signInWith(api, client);
    const elsewhere = await signInWith(api, client);
    const change = await api.post('/api/user/change-password', {
      headers: auth(here),
      data: { current_password: client.password, new_password: 'brand-new-1' },
    });
    expect(change.status()).toBe(200);
    expect((await api.get('/api/appointments', { headers: auth(here) })).status()).toBe(200);
    expect((await api.get('/api/appointments', { headers: auth(elsewhere) })).status()).toBe(401);
  });

  test('a new reset request voids the older links', async () => {
    let now = Date.now();
    const { api } = await start({ state: { clock: () => now } });
    // Every call moves the clock on and asks for a new link, so two calls yield two different
    // tokens.
    const link = async () => {
      // A minute apart: a link asked for sooner is the one already mailed.
      now += 61_000;
      await api.post('/api/auth/forgot-password', { data: { email: client.email } });
      // The test route hands over the token that would otherwise have to be read from a mail.
      return (
        (await (await api.get(`/__test__/reset-token?email=${client.email}`)).json()) as {
          token: string;
        }
      ).token;
    };
    const older = await link();
    const newer = await link();
    const first = await api.post('/api/auth/reset-password', {
      data: { token: older, password: 'brand-new-1' },
    });
    expect(first.status()).toBe(400);
    expect((await first.json()).error).toBe(INVALID_RESET_TOKEN_ERROR);
    // The failed try with the older link must not use up the newer one.
    const second = await api.post('/api/auth/reset-password', {
      data: { token: newer, password: 'brand-new-1' },
    });
    expect(second.status()).toBe(200);
  });
});

test.describe('chat sockets end with their session', () => {
  test('sign-out closes the socket of that session', async () => {
    const demo = await start();
    const token = await signInWith(demo.api, client);
    const socket = await openSocket(demo.origin, token);
    const closed = closeCode(socket);
    // Sign-out goes over REST and never touches the socket; it ends the session, and the chat
    // server closes the sockets it keeps under that token.
    await demo.api.post('/api/auth/logout', { headers: auth(token) });
    expect(await closed).toBe(SESSION_ENDED_CLOSE);
  });

  test('a password change closes the sockets of the other sessions', async () => {
    const demo = await start();
    const here = await signInWith(demo.api, client);
    const elsewhere = await signInWith(demo.api, client);
    const mine = await openSocket(demo.origin, here);
    const theirs = await openSocket(demo.origin, elsewhere);
    const closed = closeCode(theirs);
    await demo.api.post('/api/user/change-password', {
      headers: auth(here),
      data: { current_password: client.password, new_password: 'brand-new-1' },
    });
    expect(await closed).toBe(SESSION_ENDED_CLOSE);
    // Looked at only after the other socket has closed, when the password change has surely taken
    // effect; earlier, an open state would prove little.
    expect(mine.readyState).toBe(WebSocket.OPEN);
    mine.close();
  });

  test('a password reset closes every socket of the user', async () => {
    const demo = await start();
    const token = await signInWith(demo.api, client);
    const socket = await openSocket(demo.origin, token);
    const closed = closeCode(socket);
    await demo.api.post('/api/auth/forgot-password', { data: { email: client.email } });
    const link = (await (
      await demo.api.get(`/__test__/reset-token?email=${client.email}`)
    ).json()) as { token: string };
    // The link stands in for a sign-in and no session token is sent, so there is no session to
    // spare, unlike with a password change.
    await demo.api.post('/api/auth/reset-password', {
      data: { token: link.token, password: 'brand-new-1' },
    });
    expect(await closed).toBe(SESSION_ENDED_CLOSE);
  });

  test('a socket of an idle session closes at its next frame', async () => {
    let now = 0;
    const demo = await start({ state: { clock: () => now, idleMs: 1000 } });
    const token = await signInWith(demo.api, client);
    const socket = await openSocket(demo.origin, token);
    const closed = closeCode(socket);
    // Moving the clock closes nothing by itself. The next frame makes the server look up the
    // token, which finds the session expired and closes the socket in place of a pong.
    now = 5000;
    socket.send(JSON.stringify({ type: 'ping', timestamp: 1 }));
    expect(await closed).toBe(SESSION_ENDED_CLOSE);
  });

  test('a deactivated user’s socket closes at its next frame', async () => {
    const demo = await start();
    const token = await signInWith(demo.api, client);
    const socket = await openSocket(demo.origin, token);
    const closed = closeCode(socket);
    // Changes the live record in the same process and leaves the session alone. The message
    // handler reads the status at each frame, finds it not active and ends the session itself.
    demo.backend.state.findUserByEmail(client.email)!.status = 'inactive';
    socket.send(JSON.stringify({ type: 'ping', timestamp: 1 }));
    expect(await closed).toBe(SESSION_ENDED_CLOSE);
  });
});
