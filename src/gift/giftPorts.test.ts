import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomGifts } from './giftPorts';
import { giftController } from './RedCarpetController';

// The room hands over a head line it has found good: its red-carpet event starts the countdown
// only with time left; a reply the request road cannot read starts nothing and throws nothing.

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the gift head line handed to the gifts', () => {
  it.each([
    { name: 'an event with time left', reply: { dm_error: 0, data: { time: 5, tip: 'Go' } }, shown: 5 },
    { name: 'an event without time left', reply: { dm_error: 0, data: { time: 0 } }, shown: null },
    { name: 'no event', reply: { dm_error: 0, error_msg: '' }, shown: null },
    { name: 'an unreadable envelope', reply: { dm_error: 0, error_msg: 3, data: { time: 5 } }, shown: null },
  ])('$name', ({ reply, shown }) => {
    expect(() => new RoomGifts().applyGiftHeadLine(reply)).not.toThrow();
    expect(giftController().shown?.time ?? null).toBe(shown);
  });
});
