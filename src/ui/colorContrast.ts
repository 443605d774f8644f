// Contrast of two colours as WCAG 2 measures it, for text drawn on a colour the data chooses.

const HEX_COLOR = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

export const LIGHT_TEXT = '#FFFFFF';
export const DARK_TEXT = '#000000';

/** One sRGB channel (0 to 255) as linear light. */
function linear(channel: number): number {
  const value = channel / 255;
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of a "#RRGGBB" colour, 0 (black) to 1 (white). */
export function relativeLuminance(color: string): number {
  const parts = HEX_COLOR.exec(color);
  if (!parts) throw new Error(`Not a #RRGGBB colour: ${color}`);
  const [red, green, blue] = parts.slice(1).map((part) => linear(parseInt(part, 16)));
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** The contrast ratio of two colours, 1 to 21, whichever is lighter. */
export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [relativeLuminance(first), relativeLuminance(second)].sort(
    (a, b) => b - a,
  );
  return (lighter + 0.05) / (darker + 0.05);
}

/**
 * White or black, whichever stands out more on the background: one of the two always reaches
 * 4.58 : 1, above the 4.5 that body text needs.
 */
export function readableTextOn(background: string): string {
  return contrastRatio(LIGHT_TEXT, background) >= contrastRatio(DARK_TEXT, background)
    ? LIGHT_TEXT
    : DARK_TEXT;
}
