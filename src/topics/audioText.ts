// Texts the two audio players share.

/** "m:ss"; minutes are not carried into hours (3725 s give "62:05"); 0 or less gives "0:00". */
export function formatAudioTime(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return '0:00';
  const whole = Math.floor(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The part of a URL or path after its last "/"; "Unknown Audio" when that is empty. */
export function audioFileName(url: string | null | undefined): string {
  if (!url) return 'Unknown Audio';
  return url.slice(url.lastIndexOf('/') + 1) || 'Unknown Audio';
}

export const PLAYER_TEXTS = Object.freeze({
  errorTitle: 'خطا',
  loading: 'در حال بارگذاری...',
  loadFailed: 'خطا در بارگذاری فایل صوتی',
  playFailed: 'خطا در پخش فایل صوتی',
  failedView: 'خطا در پخش فایل صوتی یا فایل نامعتبر است.',
  retry: 'تلاش مجدد',
});
