// Failed requests carry the reply (when one came) as `response`, with its body as `data`.

/** A non-empty text under `field` of a failure's reply body, else null. */
export function replyText(error: unknown, field: 'error' | 'message'): string | null {
  const data = (error as { response?: { data?: unknown } } | null | undefined)?.response?.data;
  if (!data || typeof data !== 'object') return null;
  const text = (data as Record<string, unknown>)[field];
  return typeof text === 'string' && text ? text : null;
}
