import { debugPrint } from '@/core/log';

/** The reply key text the app set up at start-up (process-wide; never logged). */
const replyKey: { text: string | null } = { text: null };

/** Hands the bridge the reply key built at start-up; null forgets it. */
export function setReplyDecryptionKey(keyText: string | null): void {
  replyKey.text = keyText;
}

export function replyDecryptionKey(): string | null {
  return replyKey.text;
}

/**
 * Decrypts the "encrypt_data" of a reply: Base64, then AES-128 in CBC mode with PKCS7 padding, key
 * and IV both the UTF-8 bytes of the key text, then UTF-8. The empty text gives the empty text. When
 * any step fails the error goes to the debug console and the Base64 text comes back unchanged, so
 * the caller's JSON step fails on it.
 */
export async function decryptReplyText(encryptData: string, keyText: string | null): Promise<string> {
  if (encryptData === '') return '';
  try {
    if (keyText === null) throw new Error('the reply key is not set');
    const keyBytes = new TextEncoder().encode(keyText);
    const cipherBytes = base64Bytes(encryptData);
    const key = await crypto.subtle.importKey('raw', keyBytes, { name: 'AES-CBC' }, false, ['decrypt']);
    const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv: keyBytes }, key, cipherBytes);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch (error) {
    debugPrint('aes decode error:', error);
    return encryptData;
  }
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
