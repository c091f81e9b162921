/*
 * Checks encryptPhone against a second implementation, Node's own cipher, instead of stored
 * results, so the expectations follow whatever 16-character key and IV the settings hold. The
 * remaining cases cover a longer key, the empty text and a key that cannot be used.
 */
import { createCipheriv } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encryptPhone, phoneCipherSettings } from './encryptPhone';

// The phone encryption: AES-CBC with PKCS#7 under the two settings, padded Base64; the empty text
// stays empty and a failure gives the input back after a debug line.

function nodeEncrypt(text: string, key: string, iv: string): string {
  // The key length picks the variant: 16 characters give aes-128-cbc, 32 give aes-256-cbc.
  // Characters equal bytes only for ASCII keys. Node adds the PKCS#7 padding by default.
  const cipher = createCipheriv(`aes-${key.length * 8}-cbc`, Buffer.from(key), Buffer.from(iv));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

afterEach(() => vi.restoreAllMocks());

describe('encryptPhone', () => {
  it.each([
    { name: 'an 11-digit phone with the area code', text: '8613800138000' },
    { name: 'one block exactly (16 bytes, a whole padding block follows)', text: '1234567890123456' },
    { name: 'a short text', text: '7' },
  ])('matches Node crypto for $name under the settings', async ({ text }) => {
    const { key, iv } = phoneCipherSettings();
    expect([key.length, iv.length]).toEqual([16, 16]);
    const sealed = await encryptPhone(text);
    expect(sealed).toBe(nodeEncrypt(text, key, iv));
    expect(sealed.length % 4).toBe(0);
    // The IV is fixed, so the same phone encrypts to the same text each time.
    expect(await encryptPhone(text)).toBe(sealed);
  });

  it('takes a 32-byte key too', async () => {
    const cipher = { key: 'k'.repeat(32), iv: 'i'.repeat(16) };
    expect(await encryptPhone('60123456789', cipher)).toBe(nodeEncrypt('60123456789', cipher.key, cipher.iv));
  });

  it('gives the empty text for the empty text', async () => {
    expect(await encryptPhone('')).toBe('');
  });

  it('gives the input back with an "aes encode error:" debug line when the key is not a valid AES key', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Five bytes are no AES key size (16, 24 or 32), so importing the key fails.
    expect(await encryptPhone('8613800138000', { key: 'short', iv: 'i'.repeat(16) })).toBe('8613800138000');
    expect(debug.mock.calls[0]?.[0]).toBe('aes encode error:');
  });
});
