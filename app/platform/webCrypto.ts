// AES-GCM sealing of short texts for the web storage's encrypted mode. A payload is base64 of the
// 12-byte IV followed by the ciphertext and its tag. The storage key name is bound in as
// additional data, so a payload copied under another name does not open.

const IV_BYTES = 12;
const TAG_BYTES = 16;

/** A new AES-256-GCM key whose raw bytes can never be read back by script. */
export function generateStorageKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

export async function encryptText(key: CryptoKey, text: string, name: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const encoder = new TextEncoder();
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, key, encoder.encode(text));
  const payload = new Uint8Array(IV_BYTES + sealed.byteLength);
  payload.set(iv);
  payload.set(new Uint8Array(sealed), IV_BYTES);
  return bytesToBase64(payload);
}

/** The text sealed by `encryptText` under the same key and name; null for anything else. */
export async function decryptText(key: CryptoKey, payload: string, name: string): Promise<string | null> {
  try {
    const bytes = base64ToBytes(payload);
    if (bytes.length < IV_BYTES + TAG_BYTES) return null;
    const opened = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: new TextEncoder().encode(name) },
      key,
      bytes.subarray(IV_BYTES),
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(opened);
  } catch {
    return null;
  }
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
