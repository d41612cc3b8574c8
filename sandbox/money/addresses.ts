import { createHash, randomBytes } from 'node:crypto';

// Addresses and transaction hashes in each chain's real shape, so they pass the chain patterns
// the client checks. Deposit addresses are derived from the user and chain; they are public, so
// nothing secret goes into them.

const base58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const bech32 = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';
const base32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
const base64url = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function bytesFor(seed: string, count: number): Buffer {
  const chunks: Buffer[] = [];
  for (let round = 0; chunks.length * 32 < count; round += 1) {
    chunks.push(createHash('sha256').update(`${seed}#${round}`).digest());
  }
  return Buffer.concat(chunks).subarray(0, count);
}

function encode(bytes: Buffer, alphabet: string): string {
  let out = '';
  for (const byte of bytes) out += alphabet[byte % alphabet.length];
  return out;
}

/** An address of the given kind built from a seed text (same seed, same address). */
export function addressFor(kind: string, seed: string): string {
  switch (kind) {
    case 'evm':
      return `0x${bytesFor(seed, 20).toString('hex')}`;
    case 'tron':
      return `T${encode(bytesFor(seed, 33), base58)}`;
    case 'bitcoin':
      return `bc1q${encode(bytesFor(seed, 38), bech32)}`;
    case 'stellar':
      return `G${encode(bytesFor(seed, 55), base32)}`;
    case 'ton':
      return `UQ${encode(bytesFor(seed, 46), base64url)}`;
    default:
      return `acct-${bytesFor(seed, 12).toString('hex')}`;
  }
}

/**
 * Whether a chain reads this address without regard to case: EVM hex (its checksum is only a
 * mixed-case spelling) and bech32. Base58, base32 and base64 addresses are case-sensitive.
 */
export function ignoresCase(kind: string, address: string): boolean {
  return kind === 'evm' || (kind === 'bitcoin' && /^bc1/i.test(address));
}

/** Two spellings of one address, compared as the chain compares them. */
export function sameAddress(kind: string, a: string, b: string): boolean {
  return ignoresCase(kind, a) ? a.toLowerCase() === b.toLowerCase() : a === b;
}

/** Memo chains credit one shared address; the memo tells the users apart. */
export function memoFor(userId: number): string {
  return String(100000000 + userId);
}

export function transactionHash(kind: string): string {
  const bytes = randomBytes(32);
  if (kind === 'evm') return `0x${bytes.toString('hex')}`;
  if (kind === 'ton') return bytes.toString('base64url');
  return bytes.toString('hex');
}
