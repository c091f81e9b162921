/**
 * The servers' side of encrypted replies: the same 16-character key text the app builds (the
 * agreed fixed part, then the digits of the time in milliseconds, cut to 16), its UTF-8 bytes as
 * AES-128 key and IV, CBC with PKCS7 padding, Base64 out.
 */
export function buildReplyKeyText(
  nowMs: number,
  fixedPart: string = import.meta.env.VITE_REPLY_KEY_FIXED ?? '',
): string {
  return `${fixedPart}${Math.trunc(nowMs)}`.slice(0, 16);
}

export async function encryptReplyText(plain: string, keyText: string): Promise<string> {
  const keyBytes = new TextEncoder().encode(keyText);
  const key = await crypto.subtle.importKey('raw', keyBytes, { name: 'AES-CBC' }, false, ['encrypt']);
  const cipher = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-CBC', iv: keyBytes }, key, new TextEncoder().encode(plain)),
  );
  let binary = '';
  for (const byte of cipher) binary += String.fromCharCode(byte);
  return btoa(binary);
}
