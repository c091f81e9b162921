// @vitest-environment node
import { createCipheriv } from 'node:crypto';
import { createFakeHost } from '@test/index';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE_BRIDGE_CHANNEL, decryptReplyText, yqHttpPost } from '@/bridge';
import { setHostPlatformForTesting } from '@/platform/system';
import { initReplyKey, replyKeyText } from './replyKey';

// Encrypted replies: Base64 of AES-128-CBC/PKCS7 whose key and IV are both the UTF-8 bytes of the
// 16-character reply key. The vectors are made with Node's own crypto, not with the code under test.

const FIXED = 'abcdEFGH12';
const START = 1_766_000_000_000; // 13 digits: the key takes the first 6
/**
 * The 10 fixed characters followed by 176600, the first 6 digits of START: 16 in all.
 */
const KEY_TEXT = 'abcdEFGH12176600';

/**
 * The key text serves as both key and IV, so it must be 16 ASCII characters; Node refuses another
 * length for this cipher.
 */
function encrypt(plain: string, keyText = KEY_TEXT): string {
  const key = Buffer.from(keyText, 'utf8');
  const cipher = createCipheriv('aes-128-cbc', key, key);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

const envelope = { dm_error: 0, error_msg: '', data: { coins: 1200, name: 'ผู้ใช้ 用户' } };

beforeEach(async () => {
  // Besides storing the text, this hands the key to the bridge, which the POST tests depend on
  // because they pass no key. The fixed clock makes the key equal KEY_TEXT.
  await initReplyKey({ fixedPart: FIXED, now: () => START });
});

afterEach(() => {
  // Takes back the override of the iOS test. The Android tests set no platform themselves and rely
  // on the default.
  setHostPlatformForTesting(null);
});

describe('reply decryption', () => {
  it('builds the key the server shares: the fixed part and the start time, 16 characters', () => {
    expect(replyKeyText()).toBe(KEY_TEXT);
  });

  it('decryptReplyText gives the plain text of a vector, UTF-8 included', async () => {
    const plain = JSON.stringify(envelope);
    await expect(decryptReplyText(encrypt(plain), KEY_TEXT)).resolves.toBe(plain);
  });

  it('on Android a POST reply marked is_encrypt 1 is replaced by its decrypted envelope', async () => {
    createFakeHost().answer(BASE_BRIDGE_CHANNEL, 'yqHttpPost', {
      is_encrypt: 1,
      encrypt_data: encrypt(JSON.stringify(envelope)),
    });
    await expect(yqHttpPost('WALLET_BALANCE')).resolves.toEqual(envelope);
  });

  it('on Android the same works for a reply that comes as JSON text', async () => {
    const answer = JSON.stringify({ is_encrypt: 1, encrypt_data: encrypt(JSON.stringify(envelope)) });
    createFakeHost().answer(BASE_BRIDGE_CHANNEL, 'yqHttpPost', answer);
    await expect(yqHttpPost('WALLET_BALANCE')).resolves.toEqual(envelope);
  });

  it('on iOS the reply goes back as it came', async () => {
    setHostPlatformForTesting('ios');
    // The same kind of reply that Android decrypts; here the mark and the cipher text must both
    // survive.
    const reply = { is_encrypt: 1, encrypt_data: encrypt(JSON.stringify(envelope)) };
    createFakeHost().answer(BASE_BRIDGE_CHANNEL, 'yqHttpPost', reply);
    await expect(yqHttpPost('WALLET_BALANCE')).resolves.toEqual(reply);
  });

  // Each row fails at a different point. The other key is also 16 characters, so it is a valid key
  // that does not fit. The cut text is 12 Base64 characters, 9 bytes, less than one 16-byte AES
  // block. The array decrypts properly and is refused only for its shape.
  it.each([
    { name: 'a text that is not Base64', data: '***not base64***' },
    { name: 'data made with another key', data: encrypt(JSON.stringify(envelope), 'zzzzzzzzzz176600') },
    { name: 'a cut cipher text', data: encrypt(JSON.stringify(envelope)).slice(0, 12) },
    { name: 'a decrypted text that is not an object', data: encrypt('[1,2,3]') },
    { name: 'the empty text', data: '' },
  ])('$name takes the error path: the POST fails', async ({ data }) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    createFakeHost().answer(BASE_BRIDGE_CHANNEL, 'yqHttpPost', { is_encrypt: 1, encrypt_data: data });
    await expect(yqHttpPost('WALLET_BALANCE')).rejects.toThrow();
    debug.mockRestore();
  });

  it('a failed decryption prints "aes decode error:" and hands the text back unchanged', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // AAAA is valid Base64 for 3 bytes, so it is the decryption that fails, not the decoding. This
    // function resolves even then; the rejection in the cases above comes from the POST.
    await expect(decryptReplyText('AAAA', KEY_TEXT)).resolves.toBe('AAAA');
    expect(debug).toHaveBeenCalledWith('aes decode error:', expect.anything());
  });

  it('without a key set up nothing can be decrypted', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Made with the right key, which `beforeEach` has also set up. The null argument alone must
    // prevent decryption, with no falling back to the stored key.
    const data = encrypt('{}');
    await expect(decryptReplyText(data, null)).resolves.toBe(data);
  });
});
