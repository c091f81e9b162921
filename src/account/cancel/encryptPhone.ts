import { debugPrint } from '@/core/log';
/** The key and IV texts agreed with the server, from the settings (never logged). */
export interface PhoneCipherTexts {
  readonly key: string;
  readonly iv: string;
}

function settingText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function phoneCipherSettings(): PhoneCipherTexts {
  return {
    key: settingText(import.meta.env.VITE_PHONE_AES_KEY),
    iv: settingText(import.meta.env.VITE_PHONE_AES_IV),
  };
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * A phone number as the servers take it: AES in CBC mode with PKCS#7 padding under the key and IV
 * settings (their UTF-8 bytes), in padded Base64. The empty text stays empty; when encryption fails
 * (a setting of the wrong length, no crypto) the text itself comes back, after a debug line.
 */
export async function encryptPhone(
  text: string,
  cipher: PhoneCipherTexts = phoneCipherSettings(),
): Promise<string> {
  if (text === '') return '';
  try {
    const encoder = new TextEncoder();
    const keyBytes = encoder.encode(cipher.key);
    const iv = encoder.encode(cipher.iv);
    const key = await crypto.subtle.importKey('raw', keyBytes, { name: 'AES-CBC' }, false, ['encrypt']);
    const sealed = await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, key, encoder.encode(text));
    return base64Of(new Uint8Array(sealed));
  } catch (error) {
    debugPrint('aes encode error:', error);
    return text;
  }
}
