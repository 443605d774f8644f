export async function restartApp(): Promise<void> {
  // The page is going away: a dialog opened after this (a confirmation still on its way) would
  // hold the reload until someone closed it.
  window.alert = () => {};
  window.confirm = () => false;
  window.location.reload();
}

/**
 * The page takes a new direction at once, but the views' style sheets keep the direction of
 * the start, so a change of direction reloads the page.
 */
export function restartsOnDirectionChange(): boolean {
  return true;
}
