/*
 * Checks how the reply key text is composed, and which fixed parts are refused, using a given
 * clock where the result must be exact. The module holds the key between calls, so the tests that
 * expect null need it cleared after earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { initReplyKey, replyKeyFixedPart, replyKeyText } from './replyKey';

describe('the reply key', () => {
  it.each([
    {
      name: 'a 13-digit time keeps its first 6 digits',
      now: 1_766_123_456_789,
      expected: 'qwertyuiop176612',
    },
    {
      name: 'a fractional time counts whole milliseconds',
      now: 1_766_123_456_789.9,
      expected: 'qwertyuiop176612',
    },
    { name: 'a short time stays whole', now: 42, expected: 'qwertyuiop42' },
  ])('$name', async ({ now, expected }) => {
    // The text is cut to 16 characters but never padded: with the time 42 it has only 12.
    await initReplyKey({ fixedPart: 'qwertyuiop', now: () => now });
    expect(replyKeyText()).toBe(expected);
  });

  it('is absent until set up', () => {
    expect(replyKeyText()).toBeNull();
  });

  it('takes its fixed part from the settings: 10 ASCII characters', async () => {
    expect(replyKeyFixedPart()).toMatch(/^[\x20-\x7e]{10}$/);
    await initReplyKey();
    expect(replyKeyText()).toHaveLength(16);
    expect(replyKeyText()?.startsWith(replyKeyFixedPart())).toBe(true);
  });

  it.each(['short', 'much-too-long-value', 'ผู้ใช้ผู้ใช้ab'])(
    'refuses a fixed part that is not 10 ASCII characters, without repeating it',
    async (fixedPart) => {
      const failure = initReplyKey({ fixedPart, now: () => 1 });
      await expect(failure).rejects.toThrow(/VITE_REPLY_KEY_FIXED/);
      await failure.catch((error: Error) => expect(error.message).not.toContain(fixedPart));
      // The fixed part is checked before anything is stored, so a refusal leaves no key behind.
      expect(replyKeyText()).toBeNull();
    },
  );
});
