/** Holds a route whose screen the app does not have; draws nothing. */
export default function PlaceholderScreen() {
  return null;
}
