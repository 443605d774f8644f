/*
 * Checks that work begun under one session cannot reach the next one. `renewSession` replaces the
 * current session and ends the previous one, after which late promise values, device writes, HTTP
 * replies and thunk results of the ended session must be refused or dropped. The tests hold
 * promises open through captured `resolve` functions, so each decides whether an answer comes
 * before or after the renewal. They share one current session and leave it renewed, so each
 * fetches its own with `currentSession()`.
 */
import { configureStore, createAsyncThunk, createSlice } from '@reduxjs/toolkit';
import MockAdapter from 'axios-mock-adapter';

import { logged } from '../platform/loggerTestKit';
import { apiClient, httpClient, isCancellation } from './apiClient';
import { createSessionMiddleware } from './sessionMiddleware';
import { currentSession, isSessionEnded, renewSession, withSessionSignal } from './session';

describe('session', () => {
  it('ends with a renewal: its signal aborts and guards refuse late values', async () => {
    const first = currentSession();
    let release!: (value: string) => void;
    // The promise executor runs at once, so `release` is set before it is called; the `!` on its
    // declaration tells the compiler so.
    const late = first.guard(new Promise<string>((resolve) => (release = resolve)));
    const second = renewSession();

    expect(first.signal.aborted).toBe(true);
    expect(first.isCurrent()).toBe(false);
    expect(second.isCurrent()).toBe(true);
    release('value of the ended session');
    // `catch` turns the rejection into a value to inspect. Had the guard let the late text
    // through, `isSessionEnded` would get that text and the check would fail.
    expect(isSessionEnded(await late.catch((error: unknown) => error))).toBe(true);
    await expect(second.guard(Promise.resolve('kept'))).resolves.toBe('kept');
  });

  it('skips a device write of an ended session', async () => {
    const session = currentSession();
    const write = jest.fn();
    renewSession();
    // Awaiting this call also shows that a skipped write resolves quietly and does not reject.
    await session.whileCurrent(write);
    await currentSession().whileCurrent(write);
    expect(write).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the caller', 'caller'],
    ['the session', 'session'],
  ])('a combined signal aborts when %s does', (_, which) => {
    const session = currentSession();
    const caller = new AbortController();
    const { signal } = withSessionSignal(session, caller.signal);
    if (which === 'caller') caller.abort();
    else renewSession();
    expect(signal.aborted).toBe(true);
  });

  it('a released signal is no longer held by the session or the caller', () => {
    const session = currentSession();
    const caller = new AbortController();
    const linked = withSessionSignal(session, caller.signal);
    // The release has to come before both aborts; afterwards neither source may reach the combined
    // signal.
    linked.release();
    renewSession();
    caller.abort();
    expect(linked.signal.aborted).toBe(false);
  });
});

describe('requests of an ended session', () => {
  const mock = new MockAdapter(httpClient);
  afterEach(() => mock.reset());

  it('are cancelled when the reply comes after a renewal', async () => {
    let answer!: () => void;
    mock
      .onGet('/slow')
      .reply(() => new Promise((resolve) => (answer = () => resolve([200, { mine: true }]))));
    const request = apiClient.get('/slow');
    // Gives the request time to reach the mock handler, which is what sets `answer`. Without the
    // wait the renewal could come before the request was sent.
    await new Promise((resolve) => setImmediate(resolve));
    renewSession();
    answer?.();
    expect(isCancellation(await request.catch((error: unknown) => error))).toBe(true);
  });

  it('go through within the session that sent them', async () => {
    // Starting from a fresh session shows that a renewal blocks only the requests before it.
    renewSession();
    mock.onGet('/fast').reply(200, { ok: true });
    await expect(apiClient.get('/fast')).resolves.toMatchObject({ data: { ok: true } });
  });
});

describe('the store under a renewed session', () => {
  it('drops the settled phase of a thunk whose session ended, and keeps a current one', async () => {
    let release!: (value: string) => void;
    const load = createAsyncThunk('records/load', (wait: boolean) =>
      wait ? new Promise<string>((resolve) => (release = resolve)) : Promise.resolve('current'),
    );
    const slice = createSlice({
      name: 'records',
      initialState: { value: 'none' },
      reducers: {},
      extraReducers: (builder) => {
        builder.addCase(load.fulfilled, (state, action) => {
          state.value = action.payload;
        });
      },
    });
    const store = configureStore({
      reducer: { records: slice.reducer },
      // Placed after the default middleware, so thunk functions are already handled and this one
      // sees the plain actions they dispatch.
      middleware: (getDefault) => getDefault().concat(createSessionMiddleware()),
    });

    const late = store.dispatch(load(true));
    renewSession();
    release('the last person’s');
    // A `createAsyncThunk` promise resolves with the final action even when the thunk fails, so
    // this waits for the settled phase without throwing.
    await late;
    expect(store.getState().records.value).toBe('none');

    await store.dispatch(load(false));
    expect(store.getState().records.value).toBe('current');
  });
});

describe('work that ends with its session', () => {
  it('ends synchronously at the renewal, before the aborted requests hear of it', () => {
    const order: string[] = [];
    const session = currentSession();
    // The listener is registered before the `onEnd` step, so the order expected below cannot come
    // from the order of registration.
    session.signal.addEventListener('abort', () => order.push('aborted'));
    session.onEnd(() => order.push('socket closed'));
    renewSession();
    expect(order).toEqual(['socket closed', 'aborted']);
  });

  it('runs at once for a session already ended, never for an undone one, and survives a throw', () => {
    const ended = currentSession();
    renewSession();
    const late = jest.fn();
    ended.onEnd(late);
    // Nothing is awaited before this check, so the step must have run inside the `onEnd` call
    // itself.
    expect(late).toHaveBeenCalledTimes(1);

    const error = logged('error');
    const undone = jest.fn();
    const after = jest.fn();
    // `onEnd` returns a function that takes the step back; the trailing `()` calls it at once.
    currentSession().onEnd(undone)();
    currentSession().onEnd(() => {
      throw new Error('socket gone');
    });
    // Registered after the step that throws, to show that one failing step does not keep later
    // ones from running.
    currentSession().onEnd(after);
    renewSession();
    expect(undone).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('Session end step failed:', 'socket gone');
    error.mockRestore();
  });
});
