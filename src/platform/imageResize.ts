// Scaling pictures down on the device before they are uploaded.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

type SizedImage = { uri: string; width: number; height: number };

type FitOptions = {
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality from 0 to 1 of a scaled copy; the manipulator's default when not given. */
  quality?: number;
};

/**
 * The picture scaled down, keeping its ratio, until it fits the box; a scaled copy is a new JPEG
 * file (`scaled` true). A picture that already fits, or whose size is unknown, comes back as it is.
 */
export async function fitImageWithin(
  image: SizedImage,
  { maxWidth, maxHeight, quality }: FitOptions,
): Promise<SizedImage & { scaled: boolean }> {
  const { width, height } = image;
  const scale = width > 0 && height > 0 ? Math.min(maxWidth / width, maxHeight / height) : 1;
  if (scale >= 1) return { ...image, scaled: false };
  const context = ImageManipulator.manipulate(image.uri).resize({
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  });
  const rendered = await context.renderAsync();
  try {
    const saved = await rendered.saveAsync({
      ...(quality === undefined ? {} : { compress: quality }),
      format: SaveFormat.JPEG,
    });
    return { uri: saved.uri, width: saved.width, height: saved.height, scaled: true };
  } finally {
    rendered.release();
    context.release();
  }
}
