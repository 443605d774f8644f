// One reading of a failure as text, for log lines and for the texts a screen shows.

type Failure = { message?: unknown };

/**
 * A failure's own words: the `message` of an error, or of a record that carries one (a thunk's
 * serialized error, a rejection record), when it says something. Otherwise `fallback`, and
 * without one the failure itself as text.
 */
export function errorText(error: unknown, fallback?: string): string {
  const message =
    typeof error === 'object' && error !== null ? (error as Failure).message : undefined;
  if (typeof message === 'string' && message !== '') return message;
  return fallback ?? String(error);
}
