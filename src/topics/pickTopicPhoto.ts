// A topic's photo from the camera or the library, scaled down to fit 2000 × 2000.
import { pickPhoto, type PickedImage } from '../platform/imagePicker';
import { fitImageWithin } from '../platform/imageResize';

const PHOTO_MAX_SIDE = 2000;
const PHOTO_QUALITY = 0.8;

/** Null when the user cancels; throws when the picker (a refused camera too) or the scaling fails. */
export async function pickTopicPhoto(source: 'camera' | 'library'): Promise<PickedImage | null> {
  const picked = await pickPhoto(source, { quality: PHOTO_QUALITY });
  if (!picked) return null;
  const fitted = await fitImageWithin(picked, {
    maxWidth: PHOTO_MAX_SIDE,
    maxHeight: PHOTO_MAX_SIDE,
    quality: PHOTO_QUALITY,
  });
  if (!fitted.scaled) return picked;
  // A scaled copy is a new JPEG file, whatever the original was.
  return {
    uri: fitted.uri,
    mimeType: 'image/jpeg',
    width: fitted.width,
    height: fitted.height,
  };
}
