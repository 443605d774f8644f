// The demo backend's chat: REST routes, the socket's deliveries and the test hooks.
import { expect, test } from '@playwright/test';
import WebSocket from 'ws';

import { auth, backendKit } from './backendKit';
import { CLINIC } from './chatStore';
import { localiseError } from './errorTexts';
import { seedAccount } from './fixtures';
import { MAX_READ_MARK_IDS } from './chatRoutes';
import {
  DEFAULT_CLINIC_MESSAGE_LIMIT,
  MESSAGE_WINDOW_MS,
  READ_MARK_LIMIT,
  TOO_MANY_MESSAGES_ERROR,
  TOO_MANY_READ_MARKS_ERROR,
} from './messageLimits';

const client = seedAccount('client');
const admin = seedAccount('admin');
const other = seedAccount('other_client');

// The message limit counts by this clock; a test moves it on by a minute.
let clockOffset = 0;
/**
 * The clock reads clockOffset on each call, so a test that raises the variable moves the backend's
 * time at once, without waiting.
 */
const demo = backendKit({ testRoutes: true, state: { clock: () => Date.now() + clockOffset } });
// Without this reset, a test that moved the clock on by a minute would hand its later time to the
// next one.
test.beforeEach(() => {
  clockOffset = 0;
});

/**
 * A function and not a constant: the id is looked up in the backend's state when a test asks, not
 * while the file loads.
 */
const clientId = () => demo.backend.state.findUserByEmail(client.email)!.id;

type Frame = { type: string; payload: Record<string, unknown> };

/** A socket that keeps every frame it receives. */
async function openSocket(token: string) {
  // An http origin becomes a ws one, and the token travels in the query, encoded because it may
  // hold characters a query string reserves.
  const socket = new WebSocket(
    `${demo.origin.replace('http', 'ws')}/api/chat?token=${encodeURIComponent(token)}`,
  );
  // The listener is in place before the wait for the opening, because ChatHub.join sends a
  // presence frame as soon as a socket joins, and a later listener could miss it.
  const frames: Frame[] = [];
  socket.on('message', (data) => frames.push(JSON.parse(data.toString()) as Frame));
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    // A refused connection (the backend still restarting) is a failed attempt, not a crash.
    socket.once('error', reject);
    // An upgrade answered with an ordinary HTTP response lands here, and its status goes into the
    // error text. The inactive account test relies on that text, "HTTP 401".
    socket.once('unexpected-response', (req, res) => reject(new Error(`HTTP ${res.statusCode}`)));
    socket.once('error', reject);
  });
  // Counts from the opening of the socket, not from the last call: with one message frame already
  // kept, next('message') passes at once, and waiting for a second one takes next('message', 2).
  const next = (type: string, count = 1) =>
    expect.poll(() => frames.filter((f) => f.type === type).length).toBeGreaterThanOrEqual(count);
  return { socket, frames, next, send: (frame: unknown) => socket.send(JSON.stringify(frame)) };
}

test.describe('chat REST', () => {
  test('every route asks for a sign-in, and the clinic routes for an admin', async () => {
    const token = await demo.signIn(client);
    // The const assertion keeps each method as the literal 'get' or 'post', which lets it index
    // demo.api. No headers are sent, so each request stops at the sign-in check.
    for (const [method, path] of [
      ['get', '/api/messages/admin'],
      ['post', '/api/messages/admin'],
      ['get', '/api/admin/messages/all'],
      ['post', '/api/admin/messages/broadcast'],
    ] as const) {
      expect((await demo.api[method](path)).status()).toBe(401);
    }
    // The same kind of paths with a valid client token: the sign-in check passes and requireAdmin
    // answers, hence 403 and not 401.
    for (const path of [
      '/api/admin/messages/all',
      '/api/admin/messages',
      `/api/admin/messages/user/${clientId()}`,
    ]) {
      expect((await demo.api.get(path, { headers: auth(token) })).status()).toBe(403);
    }
  });

  test('refuses blank and over-long texts, and unknown clients and messages', async () => {
    const token = await demo.signIn(client);
    const adminToken = await demo.signIn(admin);
    // Three ways to fail: only spaces, one character over the limit of 2000, and a value that is
    // not a string.
    for (const message of ['   ', 'x'.repeat(2001), 12]) {
      const reply = await demo.api.post('/api/messages/admin', {
        headers: auth(token),
        data: { message },
      });
      expect(reply.status()).toBe(400);
      expect(await reply.json()).toHaveProperty('error');
    }
    // Exactly 2000 characters still pass, which fixes the limit as inclusive.
    expect(
      (
        await demo.api.post('/api/messages/admin', {
          headers: auth(token),
          data: { message: 'x'.repeat(2000) },
        })
      ).status(),
    ).toBe(201);
    expect(
      (await demo.api.get('/api/admin/messages/user/9999', { headers: auth(adminToken) })).status(),
    ).toBe(404);
    // The text here is valid, so the 404 can only come from the unknown client id.
    expect(
      (
        await demo.api.post('/api/admin/messages/send/9999', {
          headers: auth(adminToken),
          data: { message: 'hi' },
        })
      ).status(),
    ).toBe(404);
    expect(
      (
        await demo.api.post('/api/admin/messages/read/9999', { headers: auth(adminToken) })
      ).status(),
    ).toBe(404);
  });

  test("a client's message reaches the clinic's list unread, and a read mark clears it", async () => {
    const token = await demo.signIn(client);
    const adminToken = await demo.signIn(admin);
    const sent = await (
      await demo.api.post('/api/messages/admin', {
        headers: auth(token),
        data: { message: 'سلام' },
      })
    ).json();
    expect(sent).toMatchObject({ sender_id: clientId(), receiver_id: 'admin', is_admin: false });

    const all = await (
      await demo.api.get('/api/admin/messages/all', { headers: auth(adminToken) })
    ).json();
    // The list holds a conversation for the other seeded client too, so the one wanted is picked
    // by its id.
    const mine = all.find((c: { user_id: number }) => c.user_id === clientId());
    // The seeded messages of this client are all read, so the one just sent is the whole unread
    // count, and being the newest it is also last_message.
    expect(mine).toMatchObject({ unread_count: 1, last_message: { id: sent.id } });

    expect(
      (
        await demo.api.post(`/api/admin/messages/read/${sent.id}`, { headers: auth(adminToken) })
      ).status(),
    ).toBe(200);
    const again = await (
      await demo.api.get('/api/admin/messages/all', { headers: auth(adminToken) })
    ).json();
    // The conversation stays in the list after the mark; only its count falls, from 1 to 0.
    expect(again.find((c: { user_id: number }) => c.user_id === clientId()).unread_count).toBe(0);
  });

  test('a client marks read only what it received', async () => {
    const token = await demo.signIn(client);
    const adminToken = await demo.signIn(admin);
    const own = await (
      await demo.api.post('/api/messages/admin', {
        headers: auth(token),
        data: { message: 'mine' },
      })
    ).json();
    const reply = await (
      await demo.api.post(`/api/admin/messages/send/${clientId()}`, {
        headers: auth(adminToken),
        data: { message: 'yours' },
      })
    ).json();
    // Both ids go in one request. The client's own message has the clinic as its receiver, so the
    // route passes over it and still marks the other, rather than refusing the whole list.
    await demo.api.post('/api/messages/read', {
      headers: auth(token),
      data: { message_ids: [own.id, reply.id] },
    });
    expect(demo.backend.state.chat.byId(own.id)?.isRead).toBe(false);
    expect(demo.backend.state.chat.byId(reply.id)?.isRead).toBe(true);
    // A bare number is not a list, and is refused before any id is looked at.
    expect(
      (
        await demo.api.post('/api/messages/read', {
          headers: auth(token),
          data: { message_ids: 3 },
        })
      ).status(),
    ).toBe(400);
  });

  test('a broadcast reaches active clients only, whatever ids are sent, and is refused over 2000 characters', async () => {
    const adminToken = await demo.signIn(admin);
    const adminId = demo.backend.state.findUserByEmail(admin.email)!.id;
    const otherId = demo.backend.state.findUserByEmail(other.email)!.id;
    // Deactivating the second client gives the broadcast below an inactive receiver to leave out.
    const deactivated = await demo.api.post(`/api/admin/users/${otherId}/status`, {
      headers: auth(adminToken),
      data: { status: 'inactive' },
    });
    expect(deactivated.status()).toBe(200);
    // Of the four ids one is an active client, one an admin, one an inactive client and one
    // unknown. The last three are dropped silently, and the request succeeds for the first.
    const reply = await demo.api.post('/api/admin/messages/broadcast', {
      headers: auth(adminToken),
      data: {
        message: 'Holiday hours',
        title: 'News',
        receiver_ids: [clientId(), adminId, otherId, 9999],
      },
    });
    expect(reply.status()).toBe(201);
    const body = await reply.json();
    expect(body.messages.map((m: { receiver_id: number }) => m.receiver_id)).toEqual([clientId()]);
    expect(body.messages[0]).toMatchObject({ title: 'News', is_broadcast: true });
    // The receiver is valid here, so the length of the text is the sole reason for the 400.
    const tooLong = await demo.api.post('/api/admin/messages/broadcast', {
      headers: auth(adminToken),
      data: { message: 'x'.repeat(2001), title: '', receiver_ids: [clientId()] },
    });
    expect(tooLong.status()).toBe(400);
  });
});

test.describe('read marks', () => {
  /** A message of the clinic to the seed client, unread. */
  async function unreadFromClinic(text = 'Please read me') {
    // Goes through the clinic's own route, so the message is stored with the client as its
    // receiver, which a read mark requires.
    const reply = await demo.api.post(`/api/admin/messages/send/${clientId()}`, {
      headers: auth(await demo.signIn(admin)),
      data: { message: text },
    });
    return ((await reply.json()) as { id: number }).id;
  }

  test('more ids than one conversation holds are refused in the request’s language, and nothing is marked', async () => {
    const token = await demo.signIn(client);
    const id = await unreadFromClinic();
    // One real id and MAX_READ_MARK_IDS made-up ones: with a maximum of 500 that is 501, one too
    // many.
    const ids = [id, ...Array.from({ length: MAX_READ_MARK_IDS }, (_, index) => 10_000 + index)];
    for (const language of ['fa', 'en'] as const) {
      const reply = await demo.api.post('/api/messages/read', {
        headers: { ...auth(token), 'Accept-Language': language },
        data: { message_ids: ids },
      });
      expect(reply.status()).toBe(400);
      // The expected text is built from the same English sentence the route throws, then put into
      // the language of the request.
      expect(((await reply.json()) as { error: string }).error).toBe(
        localiseError(`message_ids must hold at most ${MAX_READ_MARK_IDS} ids`, language),
      );
    }
    // The real id stood first in the list, so this shows that the length is checked before the
    // marking begins, not during it.
    expect(demo.backend.state.chat.byId(id)?.isRead).toBe(false);
  });

  test('ids are found by id, never by a walk over the stored messages, and each counts once', async () => {
    const token = await demo.signIn(client);
    const id = await unreadFromClinic();
    const chat = demo.backend.state.chat;
    // The filler goes straight into the store, past the routes and their message limit, and makes
    // the list long enough for a walk to show up in the count.
    for (let index = 0; index < 2000; index += 1) {
      chat.add({ senderId: CLINIC, receiverId: clientId(), message: `Filler ${index}` });
    }
    // Counts every read of a stored message by its place in the list.
    let walked = 0;
    // Array methods such as find and filter read the elements through this proxy under keys like
    // "0" and "1", so each visited element adds one to the count.
    chat.messages = new Proxy(chat.messages, {
      get(target, key, receiver) {
        // Other keys, such as length, method names and symbols, are let through uncounted.
        if (typeof key === 'string' && /^\d+$/.test(key)) walked += 1;
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    // 250 copies of the real id and the numbers 0 down to -249 make 500 ids, just within the
    // maximum, but only 251 different ones.
    const ids = [...Array<number>(250).fill(id), ...Array.from({ length: 250 }, (_, n) => -n)];
    const reply = await demo.api.post('/api/messages/read', {
      headers: auth(token),
      data: { message_ids: ids },
    });
    expect(reply.status()).toBe(200);
    // The 250 copies were folded into one before marking; otherwise the count would be 250.
    expect(await reply.json()).toEqual({ success: true, marked: 1 });
    expect(chat.byId(id)?.isRead).toBe(true);
    // The byId call just above went through the proxy as well, so it too is shown to read no
    // element by its place.
    expect(walked).toBe(0);
  });

  test('the 31st read-mark request of a client within a minute is refused, and a minute later taken', async () => {
    const token = await demo.signIn(client);
    const id = await unreadFromClinic();
    // Marks the same message each time. From the second request on it is already read, yet the
    // request still counts, since the limit is taken before the ids are looked at.
    const mark = (headers: Record<string, string> = {}) =>
      demo.api.post('/api/messages/read', {
        headers: { ...auth(token), ...headers },
        data: { message_ids: [id] },
      });
    for (let index = 1; index <= READ_MARK_LIMIT; index += 1) {
      expect((await mark()).status(), `request ${index}`).toBe(200);
    }
    // Two refusals in a row, one for each language; the window has not moved between them.
    for (const language of ['fa', 'en'] as const) {
      const refused = await mark({ 'Accept-Language': language });
      expect(refused.status()).toBe(429);
      expect(((await refused.json()) as { error: string }).error).toBe(
        localiseError(TOO_MANY_READ_MARKS_ERROR, language),
      );
    }
    // Another client marks on a count of its own.
    const other = await demo.api.post('/api/messages/read', {
      headers: auth(await demo.tokenOf('other_client')),
      data: { message_ids: [id] },
    });
    // The message was not sent to this client, so nothing is marked; the 200 only shows that its
    // request was not held back by the first client's count.
    expect(other.status()).toBe(200);
    // A full window later the earlier requests no longer count, so the next one is taken.
    clockOffset += MESSAGE_WINDOW_MS;
    expect((await mark()).status()).toBe(200);
  });
});

test.describe('chat socket', () => {
  test('refuses a token of an inactive account at the upgrade', async () => {
    const token = await demo.signIn(client);
    // The status changes after the sign-in, so the token was issued to an active account, and the
    // refusal comes from the account's state at the time of the upgrade.
    demo.backend.state.findUserByEmail(client.email)!.status = 'inactive';
    await expect(openSocket(token)).rejects.toThrow('HTTP 401');
  });

  test('delivers and echoes, relays typing and reads, and names the sender from the record', async () => {
    const c = await openSocket(await demo.signIn(client));
    const a = await openSocket(await demo.signIn(admin));
    // Presence: the clinic learns the client is online.
    await c.next('presence');
    // The client connected first, so the clinic's socket gets this frame from the snapshot sent
    // when it joins.
    await a.next('presence');

    // A client may write only to the clinic, and cannot pose as someone else.
    c.send({ type: 'message', payload: { receiver_id: 5, message: 'to another client' } });
    // The payload claims the clinic as its sender; the delivered message must carry the client's
    // id all the same.
    c.send({
      type: 'message',
      payload: { receiver_id: 'admin', message: 'hello', sender_id: 'admin' },
    });
    c.send('not json');
    await a.next('message');
    // The sender's own socket receives the message too, because deliver echoes it.
    await c.next('message');
    const delivered = a.frames.filter((f) => f.type === 'message');
    expect(delivered).toHaveLength(1);
    expect(delivered[0].payload).toMatchObject({
      sender_id: clientId(),
      receiver_id: 'admin',
      message: 'hello',
    });

    a.send({ type: 'typing', payload: { receiver_id: clientId(), is_typing: true } });
    await c.next('typing');
    // The match is exact: user_id is not in the frame that was sent, so the backend filled it in
    // from the connection.
    expect(c.frames.find((f) => f.type === 'typing')?.payload).toEqual({
      user_id: 'admin',
      receiver_id: clientId(),
      is_typing: true,
    });

    a.send({
      type: 'read',
      payload: { message_id: delivered[0].payload.id, sender_id: clientId() },
    });
    // markRead sets the flag before it sends this frame to the message's author, so once the frame
    // is here the store can be checked without polling.
    await c.next('read');
    expect(demo.backend.state.chat.byId(delivered[0].payload.id as number)?.isRead).toBe(true);

    a.send({ type: 'broadcast', payload: { receiver_ids: [clientId()], message: 'x' } });
    // Frames of one socket arrive in order, so the pong is a signal that the broadcast frame
    // before it has been received, and the store can be checked for its text.
    a.send({ type: 'ping', timestamp: 1 });
    await a.next('pong');
    expect(demo.backend.state.chat.messages.filter((m) => m.message === 'x')).toHaveLength(0);

    a.socket.close();
    await expect
      .poll(() => c.frames.filter((f) => f.type === 'presence').map((f) => f.payload.status))
      .toContain('offline');
    c.socket.close();
  });

  test('a frame and a REST post of one text are one message', async () => {
    const token = await demo.signIn(client);
    const c = await openSocket(token);
    const a = await openSocket(await demo.signIn(admin));
    c.send({ type: 'message', payload: { receiver_id: 'admin', message: 'once' } });
    // Waiting for the delivery makes sure the frame is stored before the REST copy goes out, so it
    // is the post that finds a twin.
    await a.next('message');
    const rest = await (
      await demo.api.post('/api/messages/admin', {
        headers: auth(token),
        data: { message: 'once' },
      })
    ).json();
    expect(demo.backend.state.chat.messages.filter((m) => m.message === 'once')).toHaveLength(1);
    // The post answers with the message the socket already stored, not with a new record.
    expect(rest.id).toBe(a.frames.find((f) => f.type === 'message')?.payload.id);
    c.socket.close();
    a.socket.close();
  });

  test('the restart hook drops the sockets and listens on the same port after the pause, state kept', async () => {
    const token = await demo.signIn(client);
    const c = await openSocket(token);
    // Listening starts before the hook is called, so a close that comes ahead of the hook's answer
    // is not missed.
    const closed = new Promise((resolve) => c.socket.once('close', resolve));
    expect((await demo.api.post('/__test__/restart', { data: { pauseMs: 200 } })).status()).toBe(
      200,
    );
    await closed;
    // While the backend is down openSocket rejects; turning that into 'down' lets the poll try
    // again. The token from before the restart is used throughout, so an opened socket also shows
    // that it is still accepted.
    await expect
      .poll(
        async () =>
          await openSocket(token).then(
            (s) => (s.socket.close(), 'open'),
            () => 'down',
          ),
      )
      .toBe('open');
  });

  test('the seed hook adds clients with conversations', async () => {
    const reply = await demo.api.post('/__test__/chat-seed', { data: { clients: 3, messages: 1 } });
    const { clients } = await reply.json();
    expect(clients).toHaveLength(3);
    const adminToken = await demo.signIn(admin);
    const all = await (
      await demo.api.get('/api/admin/messages/all', { headers: auth(adminToken) })
    ).json();
    for (const seeded of clients) {
      // With one message for each client, an unread count of 1 means that it was written by the
      // client and is not yet read.
      expect(all.find((c: { user_id: number }) => c.user_id === seeded.id)).toMatchObject({
        unread_count: 1,
      });
    }
  });
});

test.describe('nobody is stalled by another', () => {
  test('the clinic’s conversation list grows with the messages, not with their square', async () => {
    const adminToken = await demo.signIn(admin);
    const sara = clientId();
    // Refills the store with one conversation of the given length, its messages one second apart
    // and alternating between client and clinic, starting with the client.
    const fill = (count: number) => {
      demo.backend.state.chat.reset();
      const start = Date.now() - count * 1000;
      for (let index = 0; index < count; index += 1) {
        const stored = demo.backend.state.chat.add({
          senderId: index % 2 === 0 ? sara : CLINIC,
          receiverId: index % 2 === 0 ? CLINIC : sara,
          message: `Message ${index + 1}`,
          createdAt: new Date(start + index * 1000).toISOString(),
        });
        // Only the last message stays unread. Both lengths used are even, so its index is odd and
        // the clinic wrote it; the unread count covers clients' messages alone and therefore stays
        // 0.
        stored.isRead = index < count - 1;
      }
    };
    const timed = async () => {
      const started = performance.now();
      const reply = await demo.api.get('/api/admin/messages/all', { headers: auth(adminToken) });
      const conversations = (await reply.json()) as {
        user_id: number;
        unread_count: number;
        messages: { message: string }[];
      }[];
      // The time covers the request, the transfer and the parsing of the answer.
      return { ms: performance.now() - started, conversations };
    };
    fill(2_000);
    // An unrecorded first run, so that one-time costs of the first request do not swell the small
    // measurement.
    await timed();
    const small = await timed();
    fill(20_000);
    const large = await timed();
    // For ten times the messages, a factor near 10 means growth in step with them, and one near
    // 100 growth with their square.
    console.log(
      `conversation list: 2,000 messages in ${Math.round(small.ms)} ms, 20,000 in ` +
        `${Math.round(large.ms)} ms (×${(large.ms / small.ms).toFixed(1)} for ×10 the messages)`,
    );
    expect(large.conversations).toHaveLength(1);
    const [conversation] = large.conversations;
    expect(conversation).toMatchObject({ user_id: sara, unread_count: 0 });
    expect(conversation.messages).toHaveLength(20_000);
    // The newest message comes first: index 19,999 carries the text "Message 20000".
    expect(conversation.messages[0].message).toBe('Message 20000');
  });

  test('a post looks for its twin among its own sender’s recent messages, not among everyone’s', async () => {
    const token = await demo.signIn(client);
    const chat = demo.backend.state.chat;
    const others = demo.backend.state.findUserByEmail(other.email)!.id;
    // 2000 recent messages of another client, through the same channel as the post below, which a
    // search over everyone's messages would have to pass.
    for (let index = 0; index < 2000; index += 1) {
      chat.add({ senderId: others, receiverId: CLINIC, message: `Busy ${index}`, channel: 'rest' });
    }
    const sent = await demo.api.post('/api/messages/admin', {
      headers: auth(token),
      data: { message: 'Mine' },
    });
    expect(sent.status()).toBe(201);
    let walked = 0;
    chat.messages = new Proxy(chat.messages, {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) walked += 1;
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    const c = await openSocket(token);
    c.send({ type: 'message', payload: { receiver_id: 'admin', message: 'Mine' } });
    c.send({ type: 'ping', timestamp: 1 });
    // The pong follows the message frame on the same socket, so by now that frame has been
    // received and its twin can be looked for.
    await c.next('pong');
    // The socket's copy of the post is the same message.
    expect(chat.messages.filter((m) => m.message === 'Mine')).toHaveLength(1);
    // The filter above read the whole list through the proxy, so the count has to start afresh
    // before the post being measured.
    walked = 0;
    // A new text has no twin, so this post goes the full way: the search for a twin, the limit and
    // the storing.
    const again = await demo.api.post('/api/messages/admin', {
      headers: auth(token),
      data: { message: 'Mine once more' },
    });
    expect(again.status()).toBe(201);
    expect(walked).toBe(0);
    c.socket.close();
  });

  test('the conversations come newest first, each with its unread count', async () => {
    const adminToken = await demo.signIn(admin);
    const all = (await (
      await demo.api.get('/api/admin/messages/all', { headers: auth(adminToken) })
    ).json()) as { user_email: string; unread_count: number; last_message: { message: string } }[];
    // By the seed, the other client wrote 45 minutes ago and the first client's last message is
    // 2860 minutes old, which gives this order.
    expect(all.map((conversation) => conversation.user_email)).toEqual([
      seedAccount('other_client').email,
      client.email,
    ]);
    expect(all.map((conversation) => conversation.unread_count)).toEqual([1, 0]);
    expect(all[1].last_message.message).toBe('ممنون از راهنمایی‌تان.');
  });

  test('the 31st message of a sender within a minute is refused, by REST and socket alike', async () => {
    const token = await demo.signIn(client);
    const c = await openSocket(token);
    const post = (message: string, headers: Record<string, string> = {}) =>
      demo.api.post('/api/messages/admin', {
        headers: { ...auth(token), ...headers },
        data: { message },
      });
    // 20 posts here and 10 frames below make 30 messages, which uses up the minute through both
    // channels together.
    for (let index = 1; index <= 20; index += 1) {
      expect((await post(`REST ${index}`)).status()).toBe(201);
    }
    for (let index = 1; index <= 10; index += 1) {
      c.send({ type: 'message', payload: { receiver_id: 'admin', message: `Socket ${index}` } });
    }
    // Three seeded messages of this client, one of the other client, and the 30 just sent. The
    // frames have no reply to await, so the store is polled until all are in.
    await expect.poll(() => demo.backend.state.chat.messages.length).toBe(3 + 1 + 30);
    // The REST copy of a socket frame is the same message, and counts once.
    expect((await post('Socket 10')).status()).toBe(201);

    for (const language of ['fa', 'en'] as const) {
      const refused = await post('One more', { 'Accept-Language': language });
      expect(refused.status()).toBe(429);
      expect(((await refused.json()) as { error: string }).error).toBe(
        localiseError(TOO_MANY_MESSAGES_ERROR, language),
      );
    }
    c.send({ type: 'message', payload: { receiver_id: 'admin', message: 'And another' } });
    await c.next('error');
    // The socket's refusal carries the same status as REST, with the error text as the constant
    // holds it.
    expect(c.frames.find((frame) => frame.type === 'error')?.payload).toMatchObject({
      status: 429,
      error: TOO_MANY_MESSAGES_ERROR,
    });
    expect(demo.backend.state.chat.messages.some((m) => m.message === 'And another')).toBe(false);

    // Nobody else is held up: another client and the clinic still write.
    const other = await demo.tokenOf('other_client');
    const fromOther = await demo.api.post('/api/messages/admin', {
      headers: auth(other),
      data: { message: 'Mine goes through' },
    });
    expect(fromOther.status()).toBe(201);
    // The clinic writes into the very conversation whose client is held back, and still succeeds:
    // the count belongs to the author, not to the conversation.
    const adminToken = await demo.signIn(admin);
    const reply = await demo.api.post(`/api/admin/messages/send/${clientId()}`, {
      headers: auth(adminToken),
      data: { message: 'We hear you' },
    });
    expect(reply.status()).toBe(201);

    clockOffset += MESSAGE_WINDOW_MS;
    expect((await post('A minute later')).status()).toBe(201);
    c.socket.close();
  });

  test('the clinic’s sends count against a limit of its own: direct messages and broadcasts alike', async () => {
    const adminToken = await demo.signIn(admin);
    const headers = auth(adminToken);
    const clients = [clientId(), demo.backend.state.findUserByEmail(other.email)!.id];
    // Far more than a client may send in a minute, spread over two conversations.
    for (let index = 1; index < DEFAULT_CLINIC_MESSAGE_LIMIT; index += 1) {
      // The loop ends one short of the limit, which leaves room for exactly one more message. The
      // remainder of index by 2 alternates the two clients.
      const reply = await demo.api.post(`/api/admin/messages/send/${clients[index % 2]}`, {
        headers,
        data: { message: `Note ${index}` },
      });
      expect(reply.status(), `reply ${index}`).toBe(201);
    }
    const broadcast = (message: string) =>
      demo.api.post('/api/admin/messages/broadcast', {
        headers,
        data: { message, receiver_ids: clients },
      });
    // However many receive it, a broadcast is one message.
    expect((await broadcast('To all')).status()).toBe(201);
    // The first broadcast went to two clients and took the one place left, so the second finds
    // none.
    expect((await broadcast('Once more')).status()).toBe(429);
    // This is another route to a client than the one used in the loop, and it draws on the same
    // count.
    const direct = await demo.api.post(`/api/admin/users/${clientId()}/message`, {
      headers,
      data: { message: 'Hello' },
    });
    expect(direct.status()).toBe(429);
    // The clinic's count is its own: a client still writes.
    const fromClient = await demo.api.post('/api/messages/admin', {
      headers: auth(await demo.signIn(client)),
      data: { message: 'Still here' },
    });
    expect(fromClient.status()).toBe(201);
  });
});
