/*
 * Exercises a wrapper that fetches a screen's component at its first drawing, through success,
 * failure and retry. Each test wraps a load whose promises it settles by hand, renders the
 * wrapper, and resolves or rejects an attempt by its index, so the output before and after a load
 * can be checked apart. The count of load calls tells a remembered result from a fresh attempt.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import i18n from '../../i18n/i18n';
import { logged } from '../../platform/loggerTestKit';
import { lazyScreen } from './lazyScreen';

type Props = { title: string };
const Greeting = ({ title }: Props) => <Text>{title}</Text>;

/** A load that the test finishes or fails by hand. */
function deferredLoad() {
  // Entries stand in call order: calls[0] settles the first attempt and calls[1] the second. An
  // entry exists once load has been called, so a test must render before it settles anything.
  const calls: { resolve: (screen: typeof Greeting) => void; reject: (error: Error) => void }[] =
    [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

test('draws nothing while the code loads, then the screen with its props; loads once', async () => {
  const { load, calls } = deferredLoad();
  const Screen = lazyScreen(load);
  const view = render(<Screen title="Hello" />);
  expect(view.toJSON()).toBeNull();

  // The async act lets the promise callbacks and the state update they cause finish before the
  // next assertion.
  await act(async () => calls[0].resolve(Greeting));
  expect(screen.getByText('Hello')).toBeTruthy();

  // Drawn again elsewhere, the loaded screen shows at once.
  view.unmount();
  render(<Screen title="Again" />);
  expect(screen.getByText('Again')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load is logged and says so; it is tried again at the next drawing', async () => {
  const { load, calls } = deferredLoad();
  const Screen = lazyScreen(load);
  const first = render(<Screen title="Hello" />);
  await act(async () => calls[0].reject(new Error('offline')));
  expect(screen.getByText(i18n.t('screen_load_failed'))).toBeTruthy();
  expect(logged('error')).toHaveBeenCalledWith('Failed to load a screen:', expect.any(Error));

  first.unmount();
  render(<Screen title="Hello" />);
  // A rejection forgets the shared promise, so a new mount starts a second load instead of
  // receiving the old failure again.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].resolve(Greeting));
  expect(screen.getByText('Hello')).toBeTruthy();
});

test('a load that fails once shows the failure, and its retry loads and draws the screen', async () => {
  const { load, calls } = deferredLoad();
  const Screen = lazyScreen(load);
  render(<Screen title="Hello" />);
  await act(async () => calls[0].reject(new Error('chunk gone')));
  expect(screen.getByText(i18n.t('screen_load_failed'))).toBeTruthy();

  // The press just clears the failed flag; the effect depending on that flag then runs again and
  // calls load.
  fireEvent.press(screen.getByRole('button', { name: i18n.t('retry') }));
  expect(load).toHaveBeenCalledTimes(2);
  // Asked again, it waits for the load with nothing drawn, not with the old failure.
  expect(screen.queryByTestId('screen-load-failed')).toBeNull();
  await act(async () => calls[1].resolve(Greeting));
  expect(screen.getByText('Hello')).toBeTruthy();
});
