import { randomBytes } from 'node:crypto';
import { chmodSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const fileName = 'jwt-secret';

/**
 * The HS256 signing secret: given (SANDBOX_JWT_SECRET), else kept in the data directory (created
 * on first start, readable by the owner only), else, for an in-memory sandbox, new per process.
 */
export function loadSigningSecret(given: string | undefined, dataDir: string | null): Uint8Array {
  if (given !== undefined && given !== '') {
    if (Buffer.byteLength(given) < 32) throw new Error('SANDBOX_JWT_SECRET must be at least 32 bytes long');
    return new Uint8Array(Buffer.from(given));
  }
  if (dataDir === null) return new Uint8Array(randomBytes(32));
  const path = join(dataDir, fileName);
  try {
    const stored = Buffer.from(readFileSync(path, 'utf8').trim(), 'base64url');
    if (stored.length >= 32) return new Uint8Array(stored);
    throw new Error(`${path} holds no usable secret; delete it to make a new one`);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const secret = randomBytes(32);
  writeFileSync(path, `${secret.toString('base64url')}\n`, { mode: 0o600, flag: 'wx' });
  chmodSync(path, 0o600);
  return new Uint8Array(secret);
}
