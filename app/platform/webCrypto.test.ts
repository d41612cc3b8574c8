/*
 * Round-trips texts through `encryptText` and `decryptText`, then spoils one condition at a time:
 * the bytes, the name, the key or the format. Each spoiled case must give null, not an exception,
 * because callers of `decryptText` treat null as "no value".
 */
import { decryptText, encryptText, generateStorageKey } from './webCrypto';

// Node gives jest the same Web Crypto the browser has.
describe('web storage sealing', () => {
  it.each(['eyJhbGciOiJIUzI1NiJ9.e30.sig', '', 'ünïcødé ✓ 🔐'])('opens what it sealed: %j', async (text) => {
    const key = await generateStorageKey();
    expect(await decryptText(key, await encryptText(key, text, 'token'), 'token')).toBe(text);
  });

  it('uses a fresh IV for every write and a key that cannot be exported', async () => {
    const key = await generateStorageKey();
    const [a, b] = [await encryptText(key, 'same', 'token'), await encryptText(key, 'same', 'token')];
    // The first 12 bytes of a payload are its IV. Reusing one under the same AES-GCM key would
    // break the sealing, so two writes of equal text must differ here.
    expect(Buffer.from(a, 'base64').subarray(0, 12).equals(Buffer.from(b, 'base64').subarray(0, 12))).toBe(false);
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('opens nothing that was changed, moved to another name, sealed by another key or is not a payload', async () => {
    const key = await generateStorageKey();
    const payload = await encryptText(key, 'refresh-secret', 'refreshToken');
    const tampered = Buffer.from(payload, 'base64');
    // Flips one bit in the last byte, which belongs to the tag, so authentication fails although
    // the ciphertext is intact.
    tampered[tampered.length - 1] ^= 1;

    expect(await decryptText(key, tampered.toString('base64'), 'refreshToken')).toBeNull();
    expect(await decryptText(key, payload, 'token')).toBeNull();
    expect(await decryptText(await generateStorageKey(), payload, 'refreshToken')).toBeNull();
    // The "!" makes `atob` throw, and 20 bytes fall short of the 28 that IV and tag need, so
    // neither reaches decryption.
    for (const junk of ['', 'not base64!', Buffer.alloc(20).toString('base64')]) {
      expect(await decryptText(key, junk, 'refreshToken')).toBeNull();
    }
  });
});
