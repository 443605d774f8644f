export async function restartApp(): Promise<void> {
  window.location.reload();
}

/**
 * The page takes a new direction at once, but the views' style sheets keep the direction of
 * the start, so a change of direction reloads the page.
 */
export function restartsOnDirectionChange(): boolean {
  return true;
}
