/*
 * Drives the screen-load hook with promises that the tests settle by hand, so the order of answer,
 * unmount and letting go is fixed by the test and not by timing. Handlers write into a list, and
 * the checks read it for what was told and in which order. Replies are settled inside an async
 * `act`, which lets the hook's awaits finish before the list is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useScreenLoad, type ScreenLoad } from './useScreenLoad';

/** A reply the test gives when it likes. */
function pending<T>() {
  // The promise's executor runs at once, so both placeholders are replaced before `pending`
  // returns.
  let answer: (value: T) => void = () => {};
  let refuse: (failure: unknown) => void = () => {};
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    refuse = reject;
  });
  return { promise, answer, refuse };
}

/**
 * Mounts the hook with handlers that log to `seen`. What `start` returns is the function that lets
 * that one load go.
 */
function loadOf(load: ScreenLoad<string>['load']) {
  const seen: string[] = [];
  const steps: ScreenLoad<string> = {
    load,
    onLoaded: (value) => seen.push(`loaded ${value}`),
    onFailed: (failure) => seen.push(`failed ${(failure as Error).message}`),
    onSettled: () => seen.push('settled'),
  };
  const hook = renderHook(() => useScreenLoad(steps));
  return { seen, hook, start: () => hook.result.current() };
}

// Each row runs the tests below with one way of settling and the log it leaves: `refuse(new
// Error('down'))` must give `failed down`.
describe.each([
  [
    'an answer',
    (reply: ReturnType<typeof pending<string>>) => reply.answer('list'),
    ['loaded list'],
  ],
  [
    'a failure',
    (reply: ReturnType<typeof pending<string>>) => reply.refuse(new Error('down')),
    ['failed down'],
  ],
] as const)('%s', (_, settle, told) => {
  test('while the screen is open is told, then the load ends', async () => {
    const reply = pending<string>();
    const { seen, start } = loadOf(() => reply.promise);
    start();
    await act(async () => settle(reply));
    expect(seen).toEqual([...told, 'settled']);
  });

  test('after the screen has closed sets nothing', async () => {
    const reply = pending<string>();
    const { seen, hook, start } = loadOf(() => reply.promise);
    start();
    // Unmounting comes before the reply, so `wanted` is already false when the load resumes, and
    // even `onSettled` stays silent.
    hook.unmount();
    await act(async () => settle(reply));
    expect(seen).toEqual([]);
  });

  test('of a load let go sets nothing, while a later load is told', async () => {
    const first = pending<string>();
    const second = pending<string>();
    const replies = [first, second];
    const { seen, start } = loadOf(() => replies.shift()!.promise);
    const letGo = start();
    start();
    // Letting go marks the first start only; the second has its own flag and is still told.
    letGo();
    await act(async () => settle(first));
    expect(seen).toEqual([]);
    await act(async () => second.answer('fresh'));
    expect(seen).toEqual(['loaded fresh', 'settled']);
  });
});

test('overlapping loads are each told as they end, the last one last', async () => {
  const slow = pending<string>();
  const quick = pending<string>();
  const replies = [slow, quick];
  const { seen, start } = loadOf(() => replies.shift()!.promise);
  start();
  start();
  await act(async () => quick.answer('quick'));
  await act(async () => slow.answer('slow'));
  // `settled` comes once per load, so the first one is logged while the slow load is still
  // running.
  expect(seen).toEqual(['loaded quick', 'settled', 'loaded slow', 'settled']);
});

test('a load of several steps asks no further once the screen has closed', async () => {
  const first = pending<string>();
  const further = jest.fn(async () => 'second');
  const { seen, hook, start } = loadOf(async (wanted) => {
    // The screen closes during this wait, so `wanted` has to be asked after it, before the next
    // request.
    const part = await first.promise;
    return wanted() ? further() : part;
  });
  start();
  hook.unmount();
  await act(async () => first.answer('first'));
  expect(further).not.toHaveBeenCalled();
  expect(seen).toEqual([]);
});

test('the handlers of the latest drawing hear the answer', async () => {
  const reply = pending<string>();
  const heard: string[] = [];
  const hook = renderHook(
    ({ screen }: { screen: string }) =>
      useScreenLoad({
        load: () => reply.promise,
        onLoaded: (value) => heard.push(`${screen}: ${value}`),
      }),
    { initialProps: { screen: 'first drawing' } },
  );
  hook.result.current();
  // The load began under the first drawing, but its handler is looked up after the answer, hence
  // `second drawing: list`.
  hook.rerender({ screen: 'second drawing' });
  await act(async () => reply.answer('list'));
  expect(heard).toEqual(['second drawing: list']);
});
