/*
 * Checks which addresses the browser twin of `links` agrees to open, and how it opens them.
 * `window.open` is replaced by one shared mock, cleared before each test, so a refusal can be
 * proved by the mock staying untouched.
 */
import { links } from './links.web';

const open = jest.fn();
beforeEach(() => {
  open.mockClear();
  // The module looks up `window.open` at the moment of the call, so replacing it here works
  // although the module is already loaded.
  (window as unknown as { open: jest.Mock }).open = open;
});

describe('the browser links twin', () => {
  test.each([
    ['https://meet.example/a', true],
    ['http://meet.example/a', true],
    ['tel:+15550100', true],
    ['mailto:info@example.com', true],
    ['whatsapp://send?phone=+15550100', false],
    ['javascript:alert(1)', false],
    ['intent://x', false],
  ])('%s can be opened: %s', async (url, expected) => {
    await expect(links.canOpenURL(url)).resolves.toBe(expected);
  });

  test('a web page opens in a new tab cut off from the app', async () => {
    await links.openURL('https://meet.example/a');
    expect(open).toHaveBeenCalledWith('https://meet.example/a', '_blank', 'noopener,noreferrer');
  });

  test('an app scheme is refused', async () => {
    // `openURL` is async, so its throw arrives as a rejected promise and not as an exception at
    // the call.
    await expect(links.openURL('whatsapp://send?phone=1')).rejects.toThrow();
    await expect(links.openURL('javascript:alert(1)')).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
