// A new profile picture from the photo library, scaled down for the upload.
import { pickImageFromLibrary, type PickedImage } from '../platform/imagePicker';
import { fitImageWithin } from '../platform/imageResize';
import type { AvatarFile } from './userService';

const AVATAR_MAX_SIDE = 800;
const AVATAR_QUALITY = 0.8;

/** A picked file that did not decode as a picture (a text file named "x.png", say). */
export class NotAPictureError extends Error {
  constructor() {
    super('The chosen file is not a picture');
    this.name = 'NotAPictureError';
  }
}

/** Only a file the platform could draw has a size; a declared type must be an image's. */
function isPicture(picked: PickedImage): boolean {
  if (picked.mimeType && !picked.mimeType.toLowerCase().startsWith('image/')) return false;
  return picked.width > 0 && picked.height > 0;
}

function asJpegName(fileName: string): string {
  return fileName.replace(/\.[^./]*$/, '') + '.jpg';
}

/** Null when the user cancels; throws when the file is no picture or the picker or scaling fails. */
export async function pickAvatar(): Promise<AvatarFile | null> {
  const picked = await pickImageFromLibrary({ quality: AVATAR_QUALITY });
  if (!picked) return null;
  if (!isPicture(picked)) throw new NotAPictureError();
  const fitted = await fitImageWithin(picked, {
    maxWidth: AVATAR_MAX_SIDE,
    maxHeight: AVATAR_MAX_SIDE,
    quality: AVATAR_QUALITY,
  });
  const fileName = picked.fileName || `avatar_${Date.now()}.jpg`;
  // A scaled copy is a new JPEG file, whatever the original was.
  return fitted.scaled
    ? {
        uri: fitted.uri,
        type: 'image/jpeg',
        fileName: asJpegName(fileName),
        width: fitted.width,
        height: fitted.height,
      }
    : {
        uri: picked.uri,
        type: picked.mimeType || 'image/jpeg',
        fileName,
        fileSize: picked.fileSize,
        width: picked.width,
        height: picked.height,
      };
}
