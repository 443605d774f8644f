// The file records the topic form's media section uploads, and the check that a file is audio.
import type { PickedImage } from '../platform/imagePicker';

export type MediaFile = {
  uri: string;
  type?: string;
  fileName?: string;
  name?: string;
  fileSize?: number;
};

const IMAGE_EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/jpg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
};
const AUDIO_EXTENSIONS = ['mp3', 'wav', 'aac', 'ogg', 'm4a', 'flac', 'wma'];

/** A photo keeps its own type and extension; JPEG when the picker does not say. */
export function photoUploadFile(photo: PickedImage, now = Date.now()): MediaFile {
  const known = photo.mimeType ? IMAGE_EXTENSIONS[photo.mimeType.toLowerCase()] : undefined;
  const type = known ? (photo.mimeType as string).toLowerCase() : 'image/jpeg';
  return { uri: photo.uri, type, name: `image_${now}${known ?? '.jpg'}` };
}

/** Audio by its extension (any case) or by an "audio/" type; a video never passes. */
export function isAudioFile(name: string | undefined, type: string | undefined): boolean {
  const lower = (name ?? '').toLowerCase();
  const extension = lower.slice(lower.lastIndexOf('.') + 1);
  if (AUDIO_EXTENSIONS.includes(extension)) return true;
  return typeof type === 'string' && type.toLowerCase().startsWith('audio/');
}

export const NOT_AUDIO_MESSAGE =
  'لطفاً یک فایل صوتی انتخاب کنید (MP3, WAV, AAC, OGG, M4A, FLAC, WMA)';
