// New accounts and reset links are limited, so that one address cannot make accounts without end
// and nobody's requests keep voiding another person's genuine reset link.
import { expect, test } from '@playwright/test';

import {
  REGISTRATIONS_AN_ADDRESS,
  RESET_MAILS_AN_ACCOUNT,
  RESET_MAIL_COOL_DOWN_MS,
  RESET_REQUESTS_AN_ADDRESS,
  TOO_MANY_REGISTRATIONS_ERROR,
  TOO_MANY_RESET_REQUESTS_ERROR,
} from './accountLimits';
import { backendKit, postFrom } from './backendKit';
import { localiseError } from './errorTexts';
import { seedAccount } from './fixtures';

/**
 * Equals the length of the sliding windows in AccountLimits, so adding it to clockOffset lets a
 * whole window pass without any waiting.
 */
const HOUR_MS = 60 * 60 * 1000;
const client = seedAccount('client');

// The limits count by this clock; a test moves it on.
let clockOffset = 0;
/**
 * The closure reads clockOffset at each call, so a test that raises it moves the running backend's
 * time at once. Real time still runs underneath.
 */
const demo = backendKit({ testRoutes: true, state: { clock: () => Date.now() + clockOffset } });
// The offset is shared by the tests of this module, so without this a test would start hours ahead
// after another one moved it.
test.beforeEach(() => {
  clockOffset = 0;
});

const account = (index: number) => ({
  name: `Newcomer ${index}`,
  email: `newcomer${index}@mirelune.test`,
  phone: '09120000000',
  password: 'abcdef',
});

/**
 * Resolves to the bare status number, as the comparison with 201 below shows, not to a reply
 * object like demo.api.post.
 */
const registerFrom = (localAddress: string, body: object) =>
  postFrom(demo.origin, localAddress, '/api/auth/register', body);

test.describe('registrations', () => {
  test('an address makes a few accounts an hour; more are refused in the request’s language', async () => {
    for (let index = 0; index < REGISTRATIONS_AN_ADDRESS; index += 1) {
      const reply = await demo.api.post('/api/auth/register', { data: account(index) });
      expect(reply.status(), `account ${index}`).toBe(201);
    }
    const users = demo.backend.state.users.size;
    // Both languages send the same account(100). That works because a refused request stores
    // nothing, so the second one meets the limit again and not a taken e-mail.
    for (const language of ['fa', 'en'] as const) {
      const refused = await demo.api.post('/api/auth/register', {
        headers: { 'Accept-Language': language },
        data: account(100),
      });
      expect(refused.status()).toBe(429);
      expect((await refused.json()).error).toBe(
        localiseError(TOO_MANY_REGISTRATIONS_ERROR, language),
      );
    }
    expect(demo.backend.state.users.size).toBe(users);
    // Another address makes its own.
    expect(await registerFrom('127.0.0.60', account(101))).toBe(201);

    clockOffset += HOUR_MS;
    expect((await demo.api.post('/api/auth/register', { data: account(102) })).status()).toBe(201);
  });

  test('refused registrations take none of the address’s accounts', async () => {
    // Ten tries are twice the limit of 5. If a 409 were counted, the sixth try would already
    // answer 429.
    for (let index = 0; index < 10; index += 1) {
      const taken = await demo.api.post('/api/auth/register', {
        data: { ...account(index), email: client.email },
      });
      expect(taken.status()).toBe(409);
    }
    // The e-mail of account(0) is still free here, because the loop replaced it with the seeded
    // client's.
    expect((await demo.api.post('/api/auth/register', { data: account(0) })).status()).toBe(201);
  });

  test('registrations sent all at once make no more accounts than one by one', async () => {
    // The requests start before any has answered. The limit is checked by refuseRegistration and
    // counted by registered, two separate calls, so requests that got between them would see an
    // old count and pass.
    const replies = await Promise.all(
      Array.from({ length: 12 }, (_, index) =>
        demo.api.post('/api/auth/register', { data: account(index) }),
      ),
    );
    const made = replies.filter((reply) => reply.status() === 201);
    expect(made).toHaveLength(REGISTRATIONS_AN_ADDRESS);
    // With 12 requests and a limit of 5, the other 7 must be 429; a crash or a conflict among them
    // would fail here.
    expect(replies.filter((reply) => reply.status() === 429)).toHaveLength(
      12 - REGISTRATIONS_AN_ADDRESS,
    );
  });
});

test.describe('reset links', () => {
  const requestLink = (email = client.email, headers: Record<string, string> = {}) =>
    demo.api.post('/api/auth/forgot-password', { headers, data: { email } });
  // Reads the token from the backend's state, since the reply to the request gives no sign of
  // whether a mail went out.
  const latestLink = () =>
    demo.backend.state.latestResetToken.get(demo.backend.state.findUserByEmail(client.email)!.id);
  const resetWith = (token: string | undefined) =>
    demo.api.post('/api/auth/reset-password', { data: { token, password: 'brand-new-1' } });

  test('requests within a minute of a mailed link make no new one: the link mailed stays good', async () => {
    const first = await requestLink();
    const mailed = latestLink();
    for (let again = 0; again < 5; again += 1) {
      const reply = await requestLink();
      expect(reply.status()).toBe(200);
      // The same answer as ever: nothing tells that no mail went out.
      expect(await reply.json()).toEqual(await first.json());
    }
    expect(latestLink()).toBe(mailed);
    expect((await resetWith(mailed)).status()).toBe(200);
  });

  test('an account is mailed a few links an hour at the most', async () => {
    const links: (string | undefined)[] = [];
    // The `<=` runs one round more than the limit: four rounds for three mails, and links[3] is
    // the round that must bring nothing new.
    for (let index = 0; index <= RESET_MAILS_AN_ACCOUNT; index += 1) {
      await requestLink();
      links.push(latestLink());
      // takeResetMail refuses only while the gap is below the cool-down, so a step of exactly
      // 60000 ms is enough. The rounds span a few minutes, well inside the hour, so the fourth is
      // stopped by the hourly count and not by the cool-down.
      clockOffset += RESET_MAIL_COOL_DOWN_MS;
    }
    expect(new Set(links.slice(0, RESET_MAILS_AN_ACCOUNT)).size).toBe(RESET_MAILS_AN_ACCOUNT);
    // The one past the hour's count made no link: the last one mailed stands.
    expect(links[RESET_MAILS_AN_ACCOUNT]).toBe(links[RESET_MAILS_AN_ACCOUNT - 1]);

    clockOffset += HOUR_MS;
    await requestLink();
    expect(latestLink()).not.toBe(links[RESET_MAILS_AN_ACCOUNT]);
  });

  test('an address asks for a few links an hour, known accounts or not, then is refused alike', async () => {
    for (let index = 0; index < RESET_REQUESTS_AN_ADDRESS; index += 1) {
      // Odd indexes name the client and even ones nobody, five of each. Together they use up the
      // 10 requests, which shows that the count belongs to the address asking and not to the
      // account named.
      const email = index % 2 ? client.email : `nobody${index}@mirelune.test`;
      expect((await requestLink(email)).status()).toBe(200);
    }
    for (const [email, language] of [
      [client.email, 'fa'],
      ['nobody@mirelune.test', 'en'],
    ] as const) {
      const refused = await requestLink(email, { 'Accept-Language': language });
      expect(refused.status()).toBe(429);
      expect((await refused.json()).error).toBe(
        localiseError(TOO_MANY_RESET_REQUESTS_ERROR, language),
      );
    }
    clockOffset += HOUR_MS;
    expect((await requestLink()).status()).toBe(200);
  });
});
