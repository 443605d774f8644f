const RESET_PATH_MARK = 'reset-password';
const TOKEN_VALUE = /token=([^&]+)/;

/**
 * The decoded token of a password-reset link, or null for any other link, a link without a
 * token value and a token that is not valid percent-encoding.
 */
export function resetTokenFromLink(link: string | null | undefined): string | null {
  if (!link || !link.includes(RESET_PATH_MARK)) return null;
  const match = TOKEN_VALUE.exec(link);
  if (!match) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}
