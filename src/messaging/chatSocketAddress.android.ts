// The Android emulator reaches its host's loopback at 10.0.2.2.
const LOOPBACK = /localhost|127\.0\.0\.1/;

export function deviceSocketAddress(address: string): string {
  return address.replace(LOOPBACK, '10.0.2.2');
}
