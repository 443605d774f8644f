// What a stored file really is, read from its first bytes: a declared type or a file name is the
// sender's word only.
export type ImageKind = 'jpeg' | 'png' | 'gif' | 'webp';
export type AudioKind = 'wav' | 'mp3' | 'mp4' | 'ogg' | 'aac' | 'flac';

export const IMAGE_CONTENT_TYPES: Record<ImageKind, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

export const IMAGE_EXTENSIONS: Record<ImageKind, string> = {
  jpeg: 'jpg',
  png: 'png',
  gif: 'gif',
  webp: 'webp',
};

export const AUDIO_CONTENT_TYPES: Record<AudioKind, string> = {
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  mp4: 'audio/mp4',
  ogg: 'audio/ogg',
  aac: 'audio/aac',
  flac: 'audio/flac',
};

/** MP4 audio is stored as ".m4a", the name players expect of it. */
export const AUDIO_EXTENSIONS: Record<AudioKind, string> = {
  wav: 'wav',
  mp3: 'mp3',
  mp4: 'm4a',
  ogg: 'ogg',
  aac: 'aac',
  flac: 'flac',
};

function startsWith(data: Buffer, bytes: number[], offset = 0): boolean {
  if (data.length < offset + bytes.length) return false;
  return bytes.every((byte, index) => data[offset + index] === byte);
}

function ascii(data: Buffer, offset: number, text: string): boolean {
  return startsWith(data, [...Buffer.from(text, 'ascii')], offset);
}

export function sniffImage(data: Buffer): ImageKind | null {
  if (startsWith(data, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (ascii(data, 0, 'GIF87a') || ascii(data, 0, 'GIF89a')) return 'gif';
  if (ascii(data, 0, 'RIFF') && ascii(data, 8, 'WEBP')) return 'webp';
  return null;
}

export function sniffAudio(data: Buffer): AudioKind | null {
  if (ascii(data, 0, 'RIFF') && ascii(data, 8, 'WAVE')) return 'wav';
  if (ascii(data, 0, 'ID3')) return 'mp3';
  if (ascii(data, 0, 'OggS')) return 'ogg';
  if (ascii(data, 0, 'fLaC')) return 'flac';
  if (ascii(data, 4, 'ftyp')) return 'mp4';
  // Frame syncs: MPEG audio layer III, then ADTS (AAC).
  if (data.length >= 2 && data[0] === 0xff && (data[1] & 0xe0) === 0xe0) {
    const layer = (data[1] >> 1) & 0x03;
    if (layer === 0) return 'aac';
    if (layer === 1) return 'mp3';
  }
  return null;
}
