import { type FakeHost, lazyLoadsSettled } from '@test';
import {
  advance,
  BASE_CHANNEL,
  enterRoomGround,
  openRoomPage,
  requestKey,
  tracked,
  uplinks,
} from '@test/roomEntry';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentRoomHolder, eventBus, HugPopupEvent } from '@/core/events';
import { container, port } from '@/platform/reactive';
import { MessageEvent } from '@/room/messages';
import { LinkRouter } from '@/services/navigation';
import { LiveListItem } from '../api/liveModels';
import { RoomPager } from '../pager/RoomPager';
import type { RoomSession } from './RoomSession';

// What a viewer meets of the room page's own reactions: the hug popup a follow asks for (its
// button sends the hug gift to the anchor; none on an ended audio or video live, always on a game
// live), the gift box and the "room_my_bag" link (the backpack, and the pending H5 pop-up back
// after it), the "@nick " input of a long press on a chat line, and the send-again button that the
// chat input hides and brings back within 5 s of the last gift.

const HUG_BUTTON = '1$ to protect your angel';

let host: FakeHost;
let gets: Record<string, unknown>;
let posts: Record<string, unknown>;

function gift(id: number): Record<string, unknown> {
  return { gift_id: id, gift_name: `Gift ${id}`, gold: 10, batch: 1, gift_type: 1 };
}

beforeEach(async () => {
  gets = {
    HALL_API_HOMENEWE: { dm_error: 0, data: [], has_more: 0, offset: 0 },
    ROOM_LIVE_STAT: { dm_error: 0, alive: 1 },
    BUSI_GIFT_LIST: {
      dm_error: 0,
      tabs: [
        { tab_name: 'Popular', gifts: [gift(101), gift(102)] },
        { tab_name: 'Backpack', tab_type: 3, gifts: [] },
      ],
    },
    BUSI_BAG_GOOD_SUMMARY: { dm_error: 0, tabs: [{ tab_name: 'Backpack', goods: [] }] },
    FINANCE_PAYMENT_LOGIC_PAYMENT_WALLET: { dm_error: 0, data: { star_coin: 1200, gear: {} } },
  };
  posts = {
    USER_PROFILE_LOGIC_USER_RELATION_FOLLOW: { dm_error: 0, data: {} },
    BUSI_GIFT_SEND: { dm_error: 0, gold: 1190 },
  };
  host = await enterRoomGround({ get: (key) => gets[key], post: (key) => posts[key] });
  host.answer('zarn_network', '*', { type: 'wifi' });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Each room its own anchor: the hug popup shows once per anchor and day. */
let nextAnchor = 300001;

function liveEntry(overrides: Record<string, unknown> = {}): LiveListItem {
  nextAnchor += 1;
  return LiveListItem.fromJson({
    id: 'live_1',
    status: 1,
    live_type: 'audio',
    name: 'Night talk',
    stream_addr: 'rtmp://stream.palvora.demo/live?room_id=room_live_1&stream_id=stream_300001',
    creator: { id: nextAnchor, nick: 'Mali' },
    ...overrides,
  });
}

/** Enters `room` as the hall list does: the room's route over the hall, then the screen's code. */
async function enter(room = liveEntry()) {
  const page = await openRoomPage(host, room);
  await advance(400);
  return page;
}

function query(selector: string): HTMLElement {
  const node = document.querySelector<HTMLElement>(selector);
  if (!node) throw new Error(`nothing matches ${selector}`);
  return node;
}

async function tap(element: Element, ms = 300): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
  await advance(ms);
  await lazyLoadsSettled();
}

/** What the app asked the servers to send of gifts, by their request fields. */
function giftSends(): Record<string, unknown>[] {
  return host
    .argsOf(BASE_CHANNEL, 'yqHttpPost')
    .filter((args) => requestKey(args) === 'BUSI_GIFT_SEND')
    .map((args) => (args as { params: Record<string, unknown> }).params);
}

const hugPopupShown = () => screen.queryByText(HUG_BUTTON) !== null;

describe('the hug popup', () => {
  it.each([
    { name: 'without byb_gift_id in the room config, gift 300', config: {}, giftId: 300 },
    { name: 'with byb_gift_id 777, that gift', config: { byb_gift_id: 777 }, giftId: 777 },
  ])(
    'a follow opens it; its button sends the hug gift ($name) and it closes once sent',
    async ({ config, giftId }) => {
      gets.ROOM_BUSINESS_LIVE_ROOM_CONFIG_INFO = { dm_error: 0, data: config };
      posts.ROOM_BUSINESS_LIVE_ROOM_CONFIG_INFO = { dm_error: 0, data: config };
      await enter();
      await advance(1000);
      await tap(query('[data-room-follow]'), 500);
      expect(hugPopupShown()).toBe(true);
      await tap(screen.getByText(HUG_BUTTON), 500);
      const anchor = String(nextAnchor);
      expect(giftSends()).toEqual([
        { gift_id: giftId, receiver: anchor, liveid: 'live_1', gift_num: 1, source_type: 1, biz_id: 102 },
      ]);
      expect(tracked(host, 'gift_send')).toEqual([
        expect.objectContaining({
          live_id: 'live_1',
          receiver_id: anchor,
          gid: giftId,
          name: 'Kiss',
          code: 0,
        }),
      ]);
      expect(hugPopupShown()).toBe(false);
    },
  );

  it('without the coins (3004) the recharge sheet opens and the popup stays', async () => {
    posts.BUSI_GIFT_SEND = { dm_error: 3004, error_msg: 'Not enough coins' };
    await enter();
    await advance(1000);
    await tap(query('[data-room-follow]'), 500);
    await tap(screen.getByText(HUG_BUTTON), 1000);
    expect(document.querySelector('[data-recharge-page="room"]')).not.toBeNull();
    expect(host.argsOf(BASE_CHANNEL, 'makeToast')).toContainEqual({ label: 'Not enough coins', type: 0 });
    expect(hugPopupShown()).toBe(true);
  });

  it.each([
    { kind: 'audio', shows: false },
    { kind: 'video', shows: false },
    { kind: 'game', shows: true },
  ])('asked for after the $kind live ended: shown $shows', async ({ kind, shows }) => {
    await enter(liveEntry({ live_type: kind }));
    await advance(1000);
    act(() => {
      pageInView().dispatcher.dispatch(new MessageEvent({ ms: [{ tp: 'end', result_page: true }] }));
    });
    await advance(500);
    expect(document.querySelector('[data-room-screen]')).not.toBeNull();
    // A view over the ended room asks for the popup (a follow from the end view, a closed panel).
    await act(async () => {
      eventBus().fireEvent(new HugPopupEvent(true));
    });
    await advance(500);
    expect(hugPopupShown()).toBe(shows);
  });
});

describe('the gift panel', () => {
  it('the gift box opens it on its gifts with "gift_box"; closing it brings no pending pop-up', async () => {
    currentRoomHolder().pendingH5Url = 'https://h5.example/event';
    const page = await enter();
    await advance(1000);
    await tap(query('[data-room-entry="gift"] button, [data-room-entry="gift"]'), 500);
    expect(query('[data-gift-panel]').dataset.giftPanel).toBe('gifts');
    expect(tracked(host, 'gift_box')).toEqual([
      { live_id: 'live_1', live_uid: String(nextAnchor), enter: 'live' },
    ]);
    await act(async () => {
      await page.navigator.maybePop();
    });
    await advance(500);
    await lazyLoadsSettled();
    expect(document.querySelector('[data-gift-panel]')).toBeNull();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('the "room_my_bag" link with showPack true opens the backpack; closing it shows the pending pop-up again', async () => {
    currentRoomHolder().pendingH5Url = 'https://h5.example/event';
    const page = await enter();
    await advance(1000);
    await act(async () => {
      port(LinkRouter).dealScheme(page.context(), 'palvora://pname=room_my_bag&showPack=true');
    });
    await advance(500);
    await lazyLoadsSettled();
    expect(query('[data-gift-panel]').dataset.giftPanel).toBe('backpack');
    expect(tracked(host, 'gift_box')).toEqual([
      { live_id: 'live_1', live_uid: String(nextAnchor), enter: 'live' },
    ]);
    await act(async () => {
      await page.navigator.maybePop();
    });
    await advance(500);
    await lazyLoadsSettled();
    await advance(500);
    expect(document.querySelector('[data-gift-panel]')).toBeNull();
    expect(document.querySelector('iframe')?.getAttribute('src')).toContain('h5.example/event');
  });
});

/** The page state of the page the pager shows. */
function pageInView(): RoomSession {
  const pager = container.find(RoomPager);
  return pager.pageConfigs.get(pager.currentPage)?.page as unknown as RoomSession;
}

/** Another viewer's line in the room chat, by the room's own dispatch. */
function receiveChatLine(): void {
  act(() => {
    pageInView().dispatcher.dispatch(
      new MessageEvent({
        ms: [
          {
            tp: 'pub',
            paragraph: [
              { typ: 4, user: { id: 200002, nick: 'Kai' } },
              { typ: 1, c: ' hello' },
            ],
          },
        ],
      }),
    );
  });
}

/** Holds a finger on the chat line until it counts as a long press. */
async function longPressChatLine(): Promise<void> {
  const line = [...document.querySelectorAll('[data-chat-cell]')].find((cell) =>
    cell.textContent?.includes('hello'),
  );
  if (!line) throw new Error('the chat line is not shown');
  fireEvent.pointerDown(line, { clientX: 10, clientY: 10 });
  await advance(500);
  // The lift, and the click the browser makes of it.
  fireEvent.pointerUp(line);
  fireEvent.click(line);
  await advance(400);
  await lazyLoadsSettled();
}

describe('a long press on a chat line', () => {
  it('opens the input on "@nick " and sends the line to that user', async () => {
    await enter();
    await advance(1000);
    receiveChatLine();
    await advance(500);
    await longPressChatLine();
    const field = query('[data-chat-field]') as HTMLInputElement;
    expect(field.value).toBe('@Kai ');
    act(() => {
      fireEvent.change(field, { target: { value: '@Kai welcome' } });
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    });
    await advance(10);
    expect(uplinks(host, 'c.ch')).toEqual([
      expect.objectContaining({ liveid: 'live_1', c: '@Kai welcome', to: 200002 }),
    ]);
  });
});

async function openChat(): Promise<void> {
  await tap(query('[data-room-chat]'), 0);
}

describe('the send-again button and the chat input', () => {
  const sendAgain = () => document.querySelector('[data-testid="combo-send-button"]');

  /**
   * Sends gift 101 from the panel; the send-again button shows for the next 5 s. Answers when the
   * send went out (the fake host answers at once).
   */
  async function sendFromPanel(page: Awaited<ReturnType<typeof enter>>): Promise<number> {
    await tap(query('[data-room-entry="gift"] button, [data-room-entry="gift"]'), 500);
    await tap(query('[data-gift-cell="101"]'), 100);
    const sentAt = Date.now();
    await tap(screen.getByRole('button', { name: 'Send' }), 0);
    expect(document.querySelector('[data-gift-panel]')).toBeNull();
    expect(page.container.contains(sendAgain())).toBe(true);
    return sentAt;
  }

  async function closeChat(page: Awaited<ReturnType<typeof enter>>): Promise<void> {
    await act(async () => {
      await page.navigator.maybePop();
    });
    await advance(0);
  }

  it.each([
    { name: 'from the chat button', open: openChat },
    { name: 'by a long press on a chat line', open: longPressChatLine },
  ])(
    'opened $name 3 s after a send it hides the button; closed 1 s later the button comes back for what is left',
    async ({ open }) => {
      const page = await enter();
      await advance(1000);
      receiveChatLine();
      const sentAt = await sendFromPanel(page);
      await advance(3000);
      await open();
      expect(document.querySelector('[data-chat-field]')).not.toBeNull();
      expect(sendAgain()).toBeNull();
      await advance(sentAt + 4000 - Date.now());
      await closeChat(page);
      expect(sendAgain()).not.toBeNull();
      // About a fifth of the ring is left: the window's last second.
      const left = Number(query('[data-testid="combo-ring"]').dataset.left);
      expect(left).toBeGreaterThan(0.1);
      expect(left).toBeLessThan(0.3);
    },
  );

  it.each([
    { name: '4999 ms after the send brings the button back', closeAt: 4999, back: true },
    { name: '5000 ms after the send leaves it hidden', closeAt: 5000, back: false },
  ])('closing the input $name', async ({ closeAt, back }) => {
    const page = await enter();
    await advance(1000);
    const sentAt = await sendFromPanel(page);
    await advance(1000);
    await openChat();
    await advance(closeAt - (Date.now() - sentAt));
    await closeChat(page);
    expect(sendAgain() !== null).toBe(back);
  });
});
