// Reads a picked or recorded file whole, as Base64 text.
import { File } from 'expo-file-system';

/** `uri`: a "content://" URI, a "file://" URI or a plain path. */
export async function readFileAsBase64(uri: string): Promise<string> {
  const address = uri.startsWith('/') ? `file://${uri}` : uri;
  return new File(address).base64();
}
