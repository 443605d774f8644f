/*
 * Checks how a picked photo becomes the avatar to upload, with the picker and the scaler both
 * mocked. A test sets what the picker gives, then what the scaler answers, and reads the avatar or
 * the failure that comes out. The scaler's `scaled` flag decides whether the file details come
 * from the new copy or from the photo itself. Where the pick is cancelled or refused, the scaler
 * must not have been called.
 */
import { pickImageFromLibrary } from '../platform/imagePicker';
import { fitImageWithin } from '../platform/imageResize';
import { NotAPictureError, pickAvatar } from './pickAvatar';

// Jest lifts these mocks above the imports, so pickAvatar is loaded with the fakes already in
// place.
jest.mock('../platform/imagePicker', () => ({ pickImageFromLibrary: jest.fn() }));
jest.mock('../platform/imageResize', () => ({ fitImageWithin: jest.fn() }));

const pick = pickImageFromLibrary as jest.Mock;
const fit = fitImageWithin as jest.Mock;

const photo = {
  uri: 'file:///photos/beach.png',
  mimeType: 'image/png',
  fileName: 'beach.png',
  fileSize: 5000000,
  width: 3000,
  height: 2000,
};

describe('pickAvatar', () => {
  beforeEach(() => {
    // A reset drops the prepared answers as well as the recorded calls, which the "not called"
    // checks rely on.
    pick.mockReset();
    fit.mockReset();
  });
  afterEach(() => jest.restoreAllMocks());

  test('asks for a photo at quality 0.8 and fits it within 800 by 800', async () => {
    pick.mockResolvedValue(photo);
    fit.mockResolvedValue({
      uri: 'file:///cache/small.jpg',
      width: 800,
      height: 533,
      scaled: true,
    });

    const avatar = await pickAvatar();

    expect(pick).toHaveBeenCalledWith({ quality: 0.8 });
    expect(fit).toHaveBeenCalledWith(photo, { maxWidth: 800, maxHeight: 800, quality: 0.8 });
    expect(avatar).toEqual({
      uri: 'file:///cache/small.jpg',
      type: 'image/jpeg',
      fileName: 'beach.jpg',
      width: 800,
      height: 533,
    });
  });

  // The scaler's answer has no fileSize, so the 5000000 here can only come from the picked photo.
  test('a photo that already fits keeps its own file, type and size', async () => {
    const small = { ...photo, width: 640, height: 480 };
    pick.mockResolvedValue(small);
    fit.mockResolvedValue({ uri: small.uri, width: 640, height: 480, scaled: false });

    expect(await pickAvatar()).toEqual({
      uri: small.uri,
      type: 'image/png',
      fileName: 'beach.png',
      fileSize: 5000000,
      width: 640,
      height: 480,
    });
  });

  test('a photo without type or name gets image/jpeg and a timed name', async () => {
    // A frozen clock makes the name predictable; restoreAllMocks gives the real one back after the
    // test.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    pick.mockResolvedValue({ uri: 'file:///p', width: 10, height: 10 });
    fit.mockResolvedValue({ uri: 'file:///p', width: 10, height: 10, scaled: false });

    expect(await pickAvatar()).toMatchObject({
      type: 'image/jpeg',
      fileName: 'avatar_1700000000000.jpg',
    });
  });

  test('a cancelled pick gives nothing and scales nothing', async () => {
    pick.mockResolvedValue(null);
    expect(await pickAvatar()).toBeNull();
    expect(fit).not.toHaveBeenCalled();
  });

  test('a failure of the picker reaches the caller', async () => {
    pick.mockRejectedValue(new Error('permission denied'));
    await expect(pickAvatar()).rejects.toThrow('permission denied');
  });

  // The changes overwrite the valid photo's fields one case at a time: the first has an image type
  // but no size, the second a size of 3000 by 2000 but a text type.
  test.each([
    ['a file the platform could not draw (a text file named "x.png")', { width: 0, height: 0 }],
    ['a file of another declared type', { mimeType: 'text/plain' }],
  ])('refuses %s before anything is scaled or sent', async (_, change) => {
    pick.mockResolvedValue({ ...photo, fileName: 'x.png', ...change });
    await expect(pickAvatar()).rejects.toBeInstanceOf(NotAPictureError);
    expect(fit).not.toHaveBeenCalled();
  });
});
