import crypto from 'node:crypto';

/**
 * Passwords are kept as scrypt hashes with a salt of their own. The cost (scrypt's N) is stored beside each hash,
 * so a changed cost setting still verifies older hashes.
 */
export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
  cost: number;
}

export const defaultScryptCost = 16384;

const keyLength = 32;
const blockSize = 8;

export function assertScryptCost(cost: number): void {
  if (!Number.isInteger(cost) || cost < 2 || cost > 1 << 20 || (cost & (cost - 1)) !== 0) {
    throw new RangeError(`The scrypt cost must be a power of two from 2 to 1048576, not ${cost}.`);
  }
}

function scryptOptions(cost: number): crypto.ScryptOptions {
  // Twice the memory scrypt needs, so a high cost does not trip Node's default limit.
  return { N: cost, r: blockSize, p: 1, maxmem: 256 * cost * blockSize + 1024 * 1024 };
}

export function hashPasswordSync(password: string, cost: number): PasswordHash {
  assertScryptCost(cost);
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(password.normalize('NFC'), salt, keyLength, scryptOptions(cost));
  return { salt, hash, cost };
}

function scrypt(password: string, salt: Buffer, cost: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password.normalize('NFC'), salt, keyLength, scryptOptions(cost), (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const candidate = await scrypt(password, stored.salt, stored.cost);
  return candidate.length === stored.hash.length && crypto.timingSafeEqual(candidate, stored.hash);
}
