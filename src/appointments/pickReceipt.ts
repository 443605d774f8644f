// A photo of the transfer receipt from the library, scaled down to fit 1000 × 1000.
import { pickImageFromLibrary } from '../platform/imagePicker';
import { fitImageWithin } from '../platform/imageResize';
import type { ReceiptFile } from './bookingRecords';

const RECEIPT_MAX_SIDE = 1000;

function asJpegName(fileName: string): string {
  return fileName.replace(/\.[^./]*$/, '') + '.jpg';
}

/** Null when the user cancels; throws when the picker or the scaling fails. */
export async function pickReceipt(): Promise<ReceiptFile | null> {
  const picked = await pickImageFromLibrary();
  if (!picked) return null;
  const fitted = await fitImageWithin(picked, {
    maxWidth: RECEIPT_MAX_SIDE,
    maxHeight: RECEIPT_MAX_SIDE,
  });
  const name = picked.fileName || `receipt_${Date.now()}.jpg`;
  // A scaled copy is a new JPEG file, whatever the original was.
  if (fitted.scaled) return { uri: fitted.uri, type: 'image/jpeg', name: asJpegName(name) };
  return { uri: picked.uri, type: picked.mimeType || 'image/jpeg', name };
}
