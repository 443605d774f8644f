/*
 * Runs `fitImageWithin` against a fake manipulator, so no picture is decoded and only the calls
 * and the returned record are checked. One table holds sizes that must shrink into an 800 by 800
 * box, the other sizes that must come back unchanged. The shrinking cases first need
 * `arrangeManipulator`, because `manipulate` is reset before each test and then returns nothing.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { fitImageWithin } from './imageResize';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const box = { maxWidth: 800, maxHeight: 800, quality: 0.8 };

function arrangeManipulator() {
  const saveAsync = jest.fn(async () => ({ uri: 'file:///cache/out.jpg', width: 1, height: 1 }));
  const rendered = { saveAsync, release: jest.fn() };
  const context = {
    resize: jest.fn(),
    renderAsync: jest.fn(async () => rendered),
    release: jest.fn(),
  };
  // `resize` returns the context itself, since the code under test chains
  // `manipulate(...).resize(...)` and then renders and releases whatever the chain gave back.
  context.resize.mockReturnValue(context);
  (ImageManipulator.manipulate as jest.Mock).mockReturnValue(context);
  return { context, rendered, saveAsync };
}

beforeEach(() => (ImageManipulator.manipulate as jest.Mock).mockReset());

test.each([
  [4000, 3000, { width: 800, height: 600 }],
  [3000, 4000, { width: 600, height: 800 }],
  [1600, 1600, { width: 800, height: 800 }],
  [801, 200, { width: 800, height: 200 }],
  [10000, 10, { width: 800, height: 1 }],
])(
  '%d x %d is scaled to %p and saved as JPEG at the given quality',
  async (width, height, size) => {
    const { context, rendered, saveAsync } = arrangeManipulator();

    const result = await fitImageWithin({ uri: 'file:///big.png', width, height }, box);

    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///big.png');
    expect(context.resize).toHaveBeenCalledWith(size);
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
    // Width and height are left out because the fake file reports 1 x 1, whatever was asked of
    // `resize`.
    expect(result).toMatchObject({ uri: 'file:///cache/out.jpg', scaled: true });
    expect(rendered.release).toHaveBeenCalled();
    expect(context.release).toHaveBeenCalled();
  },
);

// 800 x 800 gives a scale of exactly 1, the edge at which nothing is done. 0 x 0 skips the
// division and counts as scale 1.
test.each([
  [800, 800],
  [640, 480],
  [0, 0],
])('%d x %d already fits (or is unknown) and stays as it is', async (width, height) => {
  const image = { uri: 'file:///small.jpg', width, height };
  await expect(fitImageWithin(image, box)).resolves.toEqual({ ...image, scaled: false });
  expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
});
