// The phones draw alerts natively; only the browser needs a host in the tree.
export default function AlertHost(): null {
  return null;
}
