// The browser has no hardware back button; its own back button leaves the page unasked.
export function onHardwareBack(handler: () => boolean): () => void {
  void handler;
  return () => {};
}
