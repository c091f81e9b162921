import { setReplyDecryptionKey } from '@/bridge';
import { container } from '@/platform/reactive';

/** Length of the fixed part agreed with the server. */
export const REPLY_KEY_FIXED_LENGTH = 10;
/** Length of the whole key text (its UTF-8 bytes are an AES-128 key and IV). */
export const REPLY_KEY_LENGTH = 16;

let keyText: string | null = null;

/** The fixed part of the reply key from the settings; never logged. */
export function replyKeyFixedPart(): string {
  const value: unknown = import.meta.env.VITE_REPLY_KEY_FIXED;
  return typeof value === 'string' ? value : '';
}

export interface InitReplyKeyOptions {
  /** Milliseconds since the epoch (the clock by default). */
  now?: () => number;
  /** The agreed fixed part (the setting by default). */
  fixedPart?: string;
}

/**
 * Builds the reply key once for the process: the fixed part, then the decimal digits of the current
 * time in milliseconds, cut to 16 characters. A fixed part that is not 10 ASCII characters is a
 * deployment fault; the error does not repeat the value.
 */
export async function initReplyKey(options: InitReplyKeyOptions = {}): Promise<void> {
  const fixed = options.fixedPart ?? replyKeyFixedPart();
  if (!/^[\x20-\x7e]{10}$/.test(fixed)) {
    throw new Error(`VITE_REPLY_KEY_FIXED must be ${REPLY_KEY_FIXED_LENGTH} ASCII characters`);
  }
  const now = Math.trunc((options.now ?? Date.now)());
  keyText = `${fixed}${now}`.slice(0, REPLY_KEY_LENGTH);
  setReplyDecryptionKey(keyText);
}

/** The reply key text, or null before `initReplyKey` has run. */
export function replyKeyText(): string | null {
  return keyText;
}

/** Forgets the process's instance; the container's full reset runs it (a test's clean slate). */
function forgetReplyKey(): void {
  keyText = null;
  setReplyDecryptionKey(null);
}
container.onReset(forgetReplyKey, { singleton: true });
