// The upload card's figures: the bar's colour, sizes and remaining times, in ASCII digits.
const SIZE_UNITS = ['B', 'KB', 'MB', 'GB'];

export function clampProgress(progress: number | undefined): number {
  const value = Number.isFinite(progress) ? (progress as number) : 0;
  return Math.min(100, Math.max(0, value));
}

export function getProgressColor(percentage: number): string {
  if (percentage >= 100) return '#4CAF50';
  if (percentage >= 70) return '#66BB6A';
  if (percentage >= 30) return '#FFA726';
  return '#FF6B6B';
}

/** The unit is chosen before the rounding: 1048575 bytes are "1024 KB". */
export function formatFileSize(bytes: number | undefined): string {
  const value = Number.isFinite(bytes) ? (bytes as number) : 0;
  if (value <= 0) return '0 B';
  // Fractions of a byte stay bytes; sizes past the last unit stay in it.
  const index = Math.min(
    SIZE_UNITS.length - 1,
    Math.max(0, Math.floor(Math.log(value) / Math.log(1024))),
  );
  return `${Number((value / 1024 ** index).toFixed(2))} ${SIZE_UNITS[index]}`;
}

export function formatRemaining(seconds: number): string {
  if (seconds < 60) return `${Math.round(seconds)}s`;
  return `${Math.floor(seconds / 60)}m ${Math.round(seconds % 60)}s`;
}
