/*
 * Builds the inputs of the combo tests: gift messages with every field filled in, and app
 * dependencies that record instead of acting. A test passes just the fields its case depends on.
 * The returned sound and log lines are the same objects the environment uses, so they can be
 * checked after the run.
 */
import { vi } from 'vitest';
import type { CoinSound } from './coinSound';
import type { ComboBubbleDependencies } from './comboBubbleDependencies';
import type { ComboGiftItem, ComboGiftMessage } from './comboGiftMessage';

/** A gift message as the bubbles read it; `gift` and the sender's id are what most cases vary. */
export function giftMessage(
  fields: Partial<Omit<ComboGiftMessage, 'gift' | 'sender'>> & {
    gift?: Partial<ComboGiftItem> | null;
    senderId?: string | null;
  } = {},
): ComboGiftMessage {
  // The default applies when senderId is left out; an explicit null gives a message with no
  // sender. The same holds for gift: null removes it, while a partial one is laid over the
  // defaults.
  const { gift, senderId = 'a', ...rest } = fields;
  return {
    consecutive_total: 1,
    gift_num: 1,
    prize_multiple: null,
    prize_gold: 0,
    ...rest,
    gift:
      gift === null
        ? null
        : {
            gift_id: 5,
            batch: 1,
            res_type: 1,
            star_coin: 10,
            gift_img: 'https://img.example/rose.png',
            gift_name: 'Rose',
            res_url: null,
            channel_icon_rt: null,
            bg_clr: null,
            bd_clr: null,
            ...gift,
          },
    sender: senderId === null ? null : { id: senderId, nick: `User ${senderId}`, portrait: null },
  };
}

/** An environment that records: the viewer is "me" unless told otherwise, flags come from `flags`. */
export function fakeEnvironment(
  options: { me?: string; game?: boolean; flags?: Record<string, boolean> } = {},
) {
  const lines: string[] = [];
  // One sound serves every newCoinSound call, so its counts add up over all the bubbles of a test.
  const sound = { play: vi.fn(async () => undefined), release: vi.fn() };
  const environment: ComboBubbleDependencies = {
    currentUserId: () => options.me ?? 'me',
    isGameRoom: () => options.game ?? false,
    // A key that is not in `flags` reads as null, the answer for a preference that was never
    // stored.
    readFlag: async (key) => options.flags?.[key] ?? null,
    vibrate: vi.fn(),
    newCoinSound: () => sound as unknown as CoinSound,
    log: (line) => lines.push(line),
  };
  return { environment, lines, sound };
}
