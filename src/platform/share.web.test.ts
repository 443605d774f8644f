/*
 * Checks the browser form of shareMessage by swapping the global navigator for one with or without
 * a share function, and putting the real one back after each test.
 */
import { shareMessage } from './share.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/**
 * The property must stay configurable, or the next test could not redefine it and afterEach could
 * neither restore nor delete it.
 */
function browserWith(share: unknown) {
  Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

test('hands the text to the browser’s share sheet', async () => {
  const share = jest.fn(async () => {});
  browserWith(share);
  await shareMessage('I just completed the test');
  // The call also carries title and url as undefined, which toHaveBeenCalledWith treats as absent.
  expect(share).toHaveBeenCalledWith({ text: 'I just completed the test' });
});

test('fails where the browser has no share sheet', async () => {
  browserWith(undefined);
  await expect(shareMessage('text')).rejects.toThrow('Sharing is not available');
});
