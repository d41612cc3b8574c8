/** Formats 16 random bytes as a version 4 UUID. */
export function uuidFromBytes(bytes: Uint8Array): string {
  const b = Array.from(bytes.subarray(0, 16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = b.map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/**
 * The 120 random bits of a version 4 UUID as 15 bytes: its hex digits without the version digit
 * and without the variant digit (whose two free bits are dropped to stay on byte boundaries).
 */
export function randomBytesOfUuid(uuid: string): Uint8Array<ArrayBuffer> {
  if (!UUID_V4.test(uuid)) throw new Error('not a version 4 UUID');
  const hex = uuid.replace(/-/g, '');
  const free = hex.slice(0, 12) + hex.slice(13, 16) + hex.slice(17);
  const out = new Uint8Array(15);
  for (let i = 0; i < out.length; i += 1) out[i] = parseInt(free.slice(i * 2, i * 2 + 2), 16);
  return out;
}
