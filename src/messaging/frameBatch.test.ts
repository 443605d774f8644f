/*
 * Checks when `frameBatch` hands pushed items to its callback: at once, with the next frame, on a
 * flush, by a fallback timer, or not at all once the batch or its sign-in has ended. Each callback
 * call adds one inner array to `applied`, so the assertions see the grouping as well as the order.
 * Frames run on fake timers, so a test draws one by advancing the clock 16 ms.
 */
import { currentSession, renewSession } from '../core/session';
import { logged } from '../platform/loggerTestKit';
import { FRAME_FALLBACK_MS, frameBatch } from './frameBatch';

const FRAME_MS = 16;

let applied: string[][];
const batchOf = () => frameBatch<string>((items) => applied.push(items));

beforeEach(() => {
  // Fake timers go in before the frame mocks, since installing them can replace the global frame
  // functions too.
  jest.useFakeTimers();
  // Frames every 16 ms of fake time.
  jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation((draw) => setTimeout(() => draw(Date.now()), FRAME_MS) as never);
  // The mocked frame handle is a timer id, so cancelling a frame also removes it from the timer
  // count checked below.
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((frame) => clearTimeout(frame));
  applied = [];
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('applies the first item at once and what follows within a frame together, in order', () => {
  const batch = batchOf();
  batch.push('a');
  batch.push('b');
  batch.push('c');
  expect(applied).toEqual([['a']]);
  jest.advanceTimersByTime(FRAME_MS);
  expect(applied).toEqual([['a'], ['b', 'c']]);

  // While items keep coming, one update a frame; after a quiet frame the next goes at once.
  batch.push('d');
  // The frame that applied b and c still holds back d until the next one.
  expect(applied).toHaveLength(2);
  jest.advanceTimersByTime(FRAME_MS);
  expect(applied).toEqual([['a'], ['b', 'c'], ['d']]);
  jest.advanceTimersByTime(FRAME_MS);
  batch.push('e');
  expect(applied).toEqual([['a'], ['b', 'c'], ['d'], ['e']]);
  batch.stop();
});

it('flushes what waits for an event that must follow it', () => {
  const batch = batchOf();
  batch.push('a');
  batch.push('b');
  batch.flush();
  expect(applied).toEqual([['a'], ['b']]);
  // With nothing waiting, neither a second flush nor the next frame may add an empty call.
  batch.flush();
  jest.advanceTimersByTime(FRAME_MS);
  expect(applied).toEqual([['a'], ['b']]);
  batch.stop();
});

it('applies what waits even where no frame is drawn', () => {
  // This mock never calls `draw`, which leaves only the fallback timer to apply b.
  const frames = jest.mocked(requestAnimationFrame).mockImplementation(() => 0);
  const batch = batchOf();
  batch.push('a');
  batch.push('b');
  jest.advanceTimersByTime(FRAME_FALLBACK_MS - 1);
  expect(applied).toEqual([['a']]);
  jest.advanceTimersByTime(1);
  expect(applied).toEqual([['a'], ['b']]);
  expect(frames).toHaveBeenCalled();
  batch.stop();
});

it.each([
  ['a frame', () => jest.advanceTimersByTime(FRAME_MS)],
  ['a flush', (batch: ReturnType<typeof batchOf>) => batch.flush()],
])('logs a failure to apply %s and goes on with the next', (_, applyWaiting) => {
  const failed = logged('error');
  // The callback throws before it records, so the failed group leaves no trace in `applied`.
  const batch = frameBatch<string>((items) => {
    if (items.includes('bad')) throw new Error('broken');
    applied.push(items);
  });
  batch.push('a');
  batch.push('bad');
  expect(() => applyWaiting(batch)).not.toThrow();
  expect(failed).toHaveBeenCalledWith('Applying live chat items failed:', 'broken');
  batch.push('b');
  // One frame is enough whether b went in at once or had to wait.
  jest.advanceTimersByTime(FRAME_MS);
  expect(applied).toEqual([['a'], ['b']]);
  batch.stop();
});

it.each([
  ['its sign-in ends', () => renewSession()],
  ['it is stopped', (batch: ReturnType<typeof batchOf>) => batch.stop()],
])('drops what waits and takes nothing more when %s', (_, end) => {
  const batch = batchOf();
  batch.push('a');
  batch.push('waiting');
  end(batch);
  batch.push('late');
  batch.flush();
  jest.advanceTimersByTime(FRAME_FALLBACK_MS);
  expect(applied).toEqual([['a']]);
  // Frames count as timers here, so zero means that no frame or fallback is left pending.
  expect(jest.getTimerCount()).toBe(0);
});

it('applies nothing that a step of its ended sign-in flushes before the batch has stopped', () => {
  // Declared before it is assigned because the listener below must be registered before the batch
  // exists.
  let batch: ReturnType<typeof batchOf> | undefined;
  // Registered before the batch, so it runs first when the sign-in ends.
  currentSession().onEnd(() => batch?.flush());
  batch = batchOf();
  batch.push('a');
  batch.push('waiting');
  renewSession();
  expect(applied).toEqual([['a']]);
});
