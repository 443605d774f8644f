// Which addresses the card player takes, and the extension its cached copy gets.
const ACCEPTED_AUDIO_EXTENSIONS = ['mp3', 'wav', 'aac', 'ogg', 'm4a', 'flac', 'wma'];

/** Any case of http:// or https://. */
export function isRemoteAudio(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * The accepted extension of `url`, lower-cased: its last path segment's when accepted, else the
 * first accepted one that the address contains anywhere (a query may follow it); null for none.
 */
export function audioExtensionOf(url: string): string | null {
  const lowered = url.toLowerCase();
  const path = lowered.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  const own = last.includes('.') ? last.slice(last.lastIndexOf('.') + 1) : '';
  if (ACCEPTED_AUDIO_EXTENSIONS.includes(own)) return own;
  return ACCEPTED_AUDIO_EXTENSIONS.find((extension) => lowered.includes(`.${extension}`)) ?? null;
}
