import type { KeyValueStorage } from '../DemoStore';

/**
 * Where the simulated chat rate lives. A plain key beside the demo store's, so the flood bench can
 * set it before the page loads.
 */
export const CHAT_RATE_KEY = 'demo.chatRate';

/** Messages a second in each live room. */
export const MAX_CHAT_RATE = 500;
/** The rate of a room nobody has set one for: a calm room that still shows chat. */
export const DEFAULT_CHAT_RATE = 2;

/** A rate in range: a whole number of messages a second from 0 to 500; anything else is null. */
export function clampChatRate(value: unknown): number | null {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : Number.NaN;
  if (typeof value === 'string' && value.trim() === '') return null;
  if (!Number.isFinite(number)) return null;
  return Math.min(MAX_CHAT_RATE, Math.max(0, Math.round(number)));
}

export function readChatRate(storage: KeyValueStorage): number {
  return clampChatRate(storage.getItem(CHAT_RATE_KEY)) ?? DEFAULT_CHAT_RATE;
}

export function writeChatRate(storage: KeyValueStorage, rate: number): number {
  const clamped = clampChatRate(rate) ?? DEFAULT_CHAT_RATE;
  try {
    storage.setItem(CHAT_RATE_KEY, String(clamped));
  } catch {
    // A refused storage only loses the rate at the next reload.
  }
  return clamped;
}
