/*
 * Checks what the library picker is asked for and how its answer becomes one picture or null. The
 * native picker is replaced by a mock, so each test sets a result first, calls
 * `pickImageFromLibrary`, and then looks at the options or the returned fields.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickImageFromLibrary } from './imagePicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;

// Clears the recorded calls and the prepared result, so no test can pass on the answer of the one
// before.
beforeEach(() => launch.mockReset());

// Two assets come back although one is wanted: only the first is used, and its `type` is not
// passed on.
test('opens the library for photos only, without Base64, at the given quality', async () => {
  launch.mockResolvedValue({
    canceled: false,
    assets: [
      {
        uri: 'file:///p.heic',
        type: 'image',
        mimeType: 'image/heic',
        fileName: 'IMG_1.heic',
        fileSize: 2048,
        width: 4032,
        height: 3024,
      },
      { uri: 'file:///second.jpg', width: 1, height: 1 },
    ],
  });

  const picked = await pickImageFromLibrary({ quality: 0.8 });

  expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], base64: false, quality: 0.8 });
  expect(picked).toEqual({
    uri: 'file:///p.heic',
    mimeType: 'image/heic',
    fileName: 'IMG_1.heic',
    fileSize: 2048,
    width: 4032,
    height: 3024,
  });
});

// An empty list without a cancel also has no first asset, so both rows end in null.
test.each([[{ canceled: true, assets: null }], [{ canceled: false, assets: [] }]])(
  '%p gives nothing',
  async (result) => {
    launch.mockResolvedValue(result);
    await expect(pickImageFromLibrary({ quality: 0.8 })).resolves.toBeNull();
  },
);

// The picker may answer null, while `PickedImage` allows only a string or nothing.
test('a null file name and type come back as absent', async () => {
  launch.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///x', fileName: null, mimeType: undefined, width: 5, height: 5 }],
  });
  const picked = await pickImageFromLibrary({ quality: 0.8 });
  expect(picked?.fileName).toBeUndefined();
  expect(picked?.mimeType).toBeUndefined();
});

test('leaves the quality to the picker when none is given', async () => {
  launch.mockResolvedValue({ canceled: true, assets: null });
  expect(await pickImageFromLibrary()).toBeNull();
  expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], base64: false });
});
