// One "Range: bytes=..." request header against a file of `size` bytes.
import parseRange from 'range-parser';

export type ByteRange = { start: number; end: number };

/**
 * The range asked for; null without a usable header; "unsatisfiable" past the file's end. Several
 * ranges, or a unit other than bytes, get the whole file: uploads answer one range at most.
 */
export function parseByteRange(
  header: string | undefined,
  size: number,
): ByteRange | 'unsatisfiable' | null {
  if (header === undefined || !/^\s*bytes=/.test(header)) return null;
  const ranges = parseRange(size, header, { combine: true });
  if (ranges === -1) return 'unsatisfiable';
  if (ranges === -2 || ranges.length !== 1) return null;
  const [{ start, end }] = ranges;
  return { start, end };
}
