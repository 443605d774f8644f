// The measures of an AI free-text answer and the rule of a category choice.

export const DEFAULT_MAX_LENGTH = 500;
export const DEFAULT_MIN_LENGTH = 30;

/**
 * Lengths in UTF-16 code units, as the field's own limit counts them. What counts towards the
 * minimum is the text without blanks at its ends, as the questions screen judges it; the
 * remaining count is the field's, untrimmed.
 */
export function textMeasures(
  text: string | undefined,
  maxLength = DEFAULT_MAX_LENGTH,
  minLength = DEFAULT_MIN_LENGTH,
) {
  const value = text ?? '';
  const counted = value.trim().length;
  return {
    remaining: maxLength - value.length,
    needed: Math.max(minLength - counted, 0),
    reached: counted >= minLength,
    meter: minLength > 0 ? Math.min((counted / minLength) * 100, 100) : 100,
  };
}

/** Removes a chosen value, or adds it at the end; the others keep their order. */
export function toggleCategory(selection: readonly string[], value: string): string[] {
  return selection.includes(value)
    ? selection.filter((chosen) => chosen !== value)
    : [...selection, value];
}
