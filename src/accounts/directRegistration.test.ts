/*
 * Exercises the direct registration against a mock on plain axios, the instance it posts through.
 * The cases cover the request sent, the alert text of each kind of failure, and a reply that
 * arrives after the session was renewed.
 */
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { isCancellation } from '../core/apiClient';
import { apiBaseUrl } from '../core/config';
import { renewSession } from '../core/session';
import { directRegistrationErrorText, registerDirectly } from './directRegistration';

const record = { name: 'Sara', email: 'sara@example.com', phone: '0912', password: 'secret1' };
const url = `${apiBaseUrl}/auth/register`;

let mock: MockAdapter;
// A new adapter for each test starts with an empty history, so the first recorded post is that
// test's own.
beforeEach(() => {
  mock = new MockAdapter(axios);
});
afterEach(() => mock.restore());

test('posts the record as JSON to the REST base, without a bearer token', async () => {
  mock.onPost(url).reply(201, { token: 't', user: { id: 1 } });

  await expect(registerDirectly(record)).resolves.toEqual({ token: 't', user: { id: 1 } });

  const [request] = mock.history.post;
  expect(JSON.parse(request.data)).toEqual(record);
  expect(request.timeout).toBe(10000);
  expect(request.headers).toMatchObject({
    'Content-Type': 'application/json',
    Accept: 'application/json',
  });
  expect(request.headers?.Authorization).toBeUndefined();
});

// The reply's `error` is preferred; a body without one, or no reply at all, falls back to the
// message axios gives.
test.each<[string, string, (m: MockAdapter) => void]>([
  [
    'the reply has an error text',
    'Error: Email taken',
    (m) => m.onPost(url).reply(409, { error: 'Email taken' }),
  ],
  [
    'the reply has none',
    'Error: Request failed with status code 500',
    (m) => m.onPost(url).reply(500, {}),
  ],
  ['no answer comes in time', 'Error: timeout of 10000ms exceeded', (m) => m.onPost(url).timeout()],
  ['no connection is made', 'Error: Network Error', (m) => m.onPost(url).networkError()],
])('a failure when %s reads %j', async (_label, text, arrange) => {
  arrange(mock);
  // Turns the rejection into a value that can be handed to the text function.
  const failure = await registerDirectly(record).catch((error: unknown) => error);
  expect(directRegistrationErrorText(failure)).toBe(text);
});

test('a sign-in that starts meanwhile ends it: the late reply counts for nothing', async () => {
  // Keeps the resolver of the pending reply, so the test chooses when the server answers.
  let answer: (reply: [number, unknown]) => void = () => {};
  mock.onPost(url).reply(() => new Promise((resolve) => (answer = resolve)));
  const sent = registerDirectly(record).catch((error: unknown) => error);
  // Lets the request reach the mock first; until then `answer` is still the empty function and
  // calling it would do nothing.
  await new Promise((resolve) => setImmediate(resolve));

  // The session has to change before the answer: this 201 carries a token and a user, and would
  // otherwise count as registered.
  renewSession();
  answer([201, { token: 't', user: { id: 1 } }]);

  expect(isCancellation(await sent)).toBe(true);
});
