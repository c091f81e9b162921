/*
 * Drives the gift ports against the shared gift controllers, then reads the result from those
 * controllers. The head line cases pass through the room's request code first and then through the
 * port into the red-carpet controller; the record cases parse raw gift rows and read the
 * supporters' list; the last case checks what a page change resets in the send flow. Fake timers
 * keep a started countdown from running on by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReplyMap } from '@/bridge/readers';
import { RoomBusinessApi } from '@/room/session';
import { giftSendFlow } from './GiftSendFlow';
import { giftSupportersController } from './GiftSupportersController';
import { RoomGiftItems, RoomGifts } from './giftPorts';
import { giftController } from './RedCarpetController';

// The room hands over the head line the request road found good: its red-carpet event starts the
// countdown only with time left; a reply the road cannot read is never handed over.

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The stub gives the same reply to whatever is requested, so the real reading code decides between
 * a head line and null.
 */
function headLineOf(reply: ReplyMap) {
  return new RoomBusinessApi(undefined, async () => reply).fetchGiftHeadLine();
}

describe('the gift head line handed to the gifts', () => {
  it.each([
    { name: 'an event with time left', reply: { dm_error: 0, data: { time: 5, tip: 'Go' } }, shown: 5 },
    { name: 'an event without time left', reply: { dm_error: 0, data: { time: 0 } }, shown: null },
    { name: 'no event', reply: { dm_error: 0, error_msg: '' }, shown: null },
    { name: 'an unreadable envelope', reply: { dm_error: 0, error_msg: 3, data: { time: 5 } }, shown: null },
  ])('$name', async ({ reply, shown }) => {
    const headLine = await headLineOf(reply);
    // A reply without an event must pass through the port without throwing; a null head line
    // leaves nothing to apply.
    if (headLine !== null) expect(() => new RoomGifts().applyGiftHeadLine(headLine)).not.toThrow();
    expect(giftController().shown?.time ?? null).toBe(shown);
  });
});

describe("the live's gift record from the room's gift items", () => {
  // The supporters' controller outlives a test, so its list is emptied afterwards.
  afterEach(() => giftSupportersController().clear());

  it('keeps the sender, the gift and the count of each gift, newest first', () => {
    const items = new RoomGiftItems();
    const item = (nick: string, name: string, num: number): ReplyMap => ({
      tp: 'gift',
      gift_num: num,
      gift: { gift_id: 101, gift_name: name, gift_img: `https://img.example/${name}.png` },
      sender: { id: 8, nick },
      receiver: { id: 7, nick: 'Anchor' },
    });
    // Rose goes in first and Crown second, yet the list must start with Crown.
    items.addReceivedGift(items.parseGiftMessage(item('Somchai', 'Rose', 1)));
    items.addReceivedGift(items.parseGiftMessage(item('Budi', 'Crown', 10)));
    expect(giftSupportersController().receivedGifts.value).toEqual([
      { senderNick: 'Budi', giftImg: 'https://img.example/Crown.png', giftName: 'Crown', giftNum: 10 },
      { senderNick: 'Somchai', giftImg: 'https://img.example/Rose.png', giftName: 'Rose', giftNum: 1 },
    ]);
  });
});

describe('a room pager page change', () => {
  it("closes the open panel and puts the last room's combo button away for good", () => {
    const flow = giftSendFlow();
    const close = vi.fn();
    const hide = vi.fn();
    flow.closeCallback = close;
    flow.panelController.onHide = hide;
    flow.panelController.show(0);
    // A recorded send time gives the final check its meaning: without one, the port's null
    // fallback would answer 0 anyway.
    flow.panelController.lastSendMs = Date.now();
    new RoomGifts().onPagerPageChange();
    expect(close).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(flow.panelController.showing).toBe(false);
    // The next room's chat input, closing, finds no recent send to show the button again for.
    expect(new RoomGifts().lastGiftSentMs()).toBe(0);
  });
});
