// Passwords are kept as salted scrypt hashes, never as typed.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
const SALT_BYTES = 16;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return encode(salt, await scryptAsync(password, salt));
}

/** For seeding at start-up, where nothing else waits on the event loop yet. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH));
}

/** Seeding hashes every seed password: done once a key, then reused by every reset. */
export class SeedPasswordHashes {
  private readonly hashes = new Map<string, string>();

  of(key: string, password: string): string {
    let hash = this.hashes.get(key);
    if (!hash) {
      hash = hashPasswordSync(password);
      this.hashes.set(key, hash);
    }
    return hash;
  }
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const actual = await scryptAsync(password, Buffer.from(saltText, 'base64'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// Compared against when an e-mail is unknown, so both answers take as long.
export const UNKNOWN_USER_HASH = hashPasswordSync(randomBytes(12).toString('hex'));
