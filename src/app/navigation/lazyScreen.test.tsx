import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

type Props = { title: string };
const Greeting = ({ title }: Props) => <Text>{title}</Text>;

/** A load that the test finishes or fails by hand. */
function deferredLoad() {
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

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('draws nothing while the code loads, then the screen with its props; loads once', async () => {
  const { load, calls } = deferredLoad();
  const Screen = lazyScreen(load);
  const view = render(<Screen title="Hello" />);
  expect(view.toJSON()).toBeNull();

  await act(async () => calls[0].resolve(Greeting));
  expect(screen.getByText('Hello')).toBeTruthy();

  // Drawn again elsewhere, the loaded screen shows at once.
  view.unmount();
  render(<Screen title="Again" />);
  expect(screen.getByText('Again')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load is logged and tried again at the next drawing', async () => {
  const { load, calls } = deferredLoad();
  const Screen = lazyScreen(load);
  const first = render(<Screen title="Hello" />);
  await act(async () => calls[0].reject(new Error('offline')));
  expect(first.toJSON()).toBeNull();
  expect(console.error).toHaveBeenCalledWith('Failed to load a screen:', expect.any(Error));

  first.unmount();
  render(<Screen title="Hello" />);
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].resolve(Greeting));
  expect(screen.getByText('Hello')).toBeTruthy();
});
