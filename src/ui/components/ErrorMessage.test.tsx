/*
 * Exercises ErrorMessage's text, look and life on screen. The tests run on fake timers, and the
 * native animation is replaced by one that ends through setTimeout, so a single clock moves both
 * the wait and the fade. The timing tests step that clock to just before a limit and then onto it.
 * The language is state shared through i18n, so it is put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, NativeModules } from 'react-native';

import i18n from '../../i18n/i18n';
import { ErrorMessage } from './ErrorMessage';

const FRAME_MS = 1000 / 60;

// The jest native driver ends every animation after one frame; here it takes its real time.
function nativeAnimationsTakeTheirTime() {
  const nativeAnimated = NativeModules.NativeAnimatedModule;
  jest.spyOn(nativeAnimated, 'startAnimatingNode').mockImplementation((...args: unknown[]) => {
    // The third argument holds the animation's frames and the fourth is the end callback. The time
    // runs over the gaps between frames: 19 values leave 18 gaps, and 18 × 16.67 gives the 300 ms
    // of the fade.
    const config = args[2] as { frames: number[] };
    const end = args[3] as (result: { finished: boolean }) => void;
    setTimeout(() => end({ finished: true }), (config.frames.length - 1) * FRAME_MS);
  });
}

// The close icon loads its font asynchronously once; let that settle.
async function renderBanner(element: ReactElement) {
  const utils = render(element);
  await act(async () => {});
  return utils;
}

/**
 * The banner has no testID, so it is reached by climbing two parents from its text; another
 * wrapper between them would break this. It finds only a banner whose message is "Boom".
 */
const banner = () => screen.getByText('Boom').parent?.parent ?? null;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('ErrorMessage', () => {
  beforeEach(() => {
    // Must come before the render, or the component's setTimeout would run on real time.
    jest.useFakeTimers();
    nativeAnimationsTakeTheirTime();
    // The direction helper logs every answer.
  });
  afterEach(async () => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    await act(() => i18n.changeLanguage('fa'));
  });

  test.each([
    ['en', 'loading'],
    ['fa', 'loading'],
  ])('shows the %s translation of a key', async (language, key) => {
    await act(() => i18n.changeLanguage(language));
    await renderBanner(<ErrorMessage message={key} />);
    expect(screen.getByText(i18n.t(key))).toBeTruthy();
    expect(screen.queryByText(key)).toBeNull();
  });

  // Each text holds something i18next treats specially by default: the colon of a namespace,
  // placeholders, a nested $t call, the dot of a key path. A plain call of t could change them, so
  // the component asks i18n.exists first.
  test.each([
    'Invalid credentials: try again.',
    'Hello {{name}}, your code is {{code}}',
    '$t(loading) from the server',
    'loading.nested',
  ])('shows a server text that is no key as it came: %p', async (text) => {
    await renderBanner(<ErrorMessage message={text} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('fades out over 300 ms after 4000 ms, and only then calls onDismiss', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const onDismiss = jest.fn();
    await renderBanner(<ErrorMessage message="Boom" onDismiss={onDismiss} />);

    advance(3999);
    expect(timing).not.toHaveBeenCalled();
    advance(1);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({
      toValue: 0,
      duration: 300,
      useNativeDriver: true,
    });

    advance(299);
    expect(onDismiss).not.toHaveBeenCalled();
    advance(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('a new message within the 4000 ms starts the count again', async () => {
    const onDismiss = jest.fn();
    const { rerender } = await renderBanner(<ErrorMessage message="First" onDismiss={onDismiss} />);
    advance(3000);
    rerender(<ErrorMessage message="Second" onDismiss={onDismiss} />);
    // This is 6300 ms in all, and the first count would have ended in a call at 4300. The second
    // began at 3000, so it fires at 7000 and its fade ends at 7300, which the last 1000 ms reach.
    advance(3000 + 300);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByText('Second')).toBeTruthy();
    advance(1000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('a new onDismiss, autoHide or duration alone does not restart the count', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = await renderBanner(<ErrorMessage message="Boom" onDismiss={first} />);
    advance(3000);
    // The duration was read when the timer started, so 4000 still holds and not 10000; onDismiss
    // is read when the fade ends, so the newer one is called at 4300 ms.
    rerender(<ErrorMessage message="Boom" onDismiss={second} duration={10000} />);
    advance(1000 + 300);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // Hiding needs someone to tell: with no onDismiss the effect sets no timer, whatever autoHide or
  // duration say.
  test.each([
    ['without onDismiss, even with autoHide', { autoHide: true }],
    ['without onDismiss and a short duration', { duration: 10 }],
  ])('stays %s and shows no close button', async (_case, props) => {
    const timing = jest.spyOn(Animated, 'timing');
    await renderBanner(<ErrorMessage message="Stays" {...props} />);
    advance(60000);
    expect(timing).not.toHaveBeenCalled();
    expect(screen.getByText('Stays')).toBeTruthy();
    expect(screen.queryByTestId('error-message-close')).toBeNull();
  });

  test('with autoHide off it hides only by its close button', async () => {
    const onDismiss = jest.fn();
    await renderBanner(<ErrorMessage message="Boom" onDismiss={onDismiss} autoHide={false} />);
    advance(60000);
    expect(onDismiss).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('error-message-close'));
    advance(299);
    expect(onDismiss).not.toHaveBeenCalled();
    advance(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('removal of the banner cancels its timer', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const onDismiss = jest.fn();
    const { unmount } = await renderBanner(<ErrorMessage message="Boom" onDismiss={onDismiss} />);
    advance(2000);
    unmount();
    advance(10000);
    expect(timing).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test('draws nothing while its message is empty, and shows the next one after', async () => {
    const onDismiss = jest.fn();
    const { rerender } = await renderBanner(<ErrorMessage message="First" onDismiss={onDismiss} />);
    // An empty message makes the effect clear the running timer and set none; the component stays
    // mounted, so its hooks carry on with the next message.
    rerender(<ErrorMessage message="" onDismiss={onDismiss} />);
    expect(screen.toJSON()).toBeNull();
    advance(10000);
    expect(onDismiss).not.toHaveBeenCalled();

    rerender(<ErrorMessage message="Again" onDismiss={onDismiss} />);
    expect(screen.getByText('Again')).toBeTruthy();
    advance(4300);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['fa', { borderRightWidth: 4 }, 'borderLeftWidth'],
    ['en', { borderLeftWidth: 4 }, 'borderRightWidth'],
  ])('in %s its accent bar stands at the start of the lines', async (language, bar, other) => {
    await act(() => i18n.changeLanguage(language));
    await renderBanner(<ErrorMessage message="Boom" onDismiss={() => {}} />);
    expect(banner()).toHaveStyle(bar);
    expect(banner()).not.toHaveStyle({ [other]: 4 });
    expect(screen.getByRole('button', { name: i18n.t('close') })).toBeTruthy();
  });

  test('names its face and applies the caller style before its opacity', async () => {
    await renderBanner(<ErrorMessage message="Boom" style={{ marginTop: 30, opacity: 0.2 }} />);
    expect(screen.getByText('Boom')).toHaveStyle({ fontFamily: 'Vazirmatn-Regular' });
    // The animated opacity stands last in the style list, so 1 wins over the caller's 0.2 while
    // marginTop passes through.
    expect(banner()).toHaveStyle({ marginTop: 30, opacity: 1 });
  });
});
