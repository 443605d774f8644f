/** The socket address as the device reaches it; phones and browsers use it unchanged. */
export function deviceSocketAddress(address: string): string {
  return address;
}
