/** How long a typing notice stays when no stop follows (a dropped stop must not leave it). */
export const TYPING_SHOWN_MS = 5000;

/** Shows or clears a typing notice; a shown one clears itself after TYPING_SHOWN_MS. */
export function showTypingNotice(typing: boolean, show: (typing: boolean) => void): void {
  show(typing);
  if (typing) setTimeout(() => show(false), TYPING_SHOWN_MS);
}
