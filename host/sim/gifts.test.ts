/*
 * Runs the simulated gift kind with an injected clock, file origin and dice, so that combo timing
 * and draws can be repeated exactly. The first three tests build a kind of their own, which keeps
 * one test's combos out of the next. The fourth instead draws from the registered kinds to measure
 * the gifts' share, and the last sends a gift from the dev panel to a tab that has joined a room.
 */
import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReplyMap } from '@/bridge/readers';
import { setHostTransport } from '@/platform/channel';
import { COMBO_WINDOW_MS } from '../api/gifts';
import { actOnRoomInView } from '../devPanel/roomControls';
import { giftSimKind, registerGiftSimKind, SIM_GIFT_WEIGHT } from './gifts';
import '../devPanel/controls';
import { writtenIn } from '../language';
import { nextSimMessage, type SimDice, type SimKind, type SimRoom, simKind } from './simKinds';
import { audienceDispatcher, seededDice, testTab } from './testHosts';

// The simulated viewers' gifts: each is a "gift" item the real audience dispatcher takes, every one
// reaches the bubbles, the animated kinds (Spine, 3D video, SVGA) reach the animation queue with
// their files, a viewer's repeats count up as one combo within its window, and gifts are a small
// share of the traffic.

const LIVE_ROOM = 'live_200001';
const room: SimRoom = { liveId: LIVE_ROOM, gameRoom: false, me: null };
/**
 * A kind may return words that depend on the reader's language, so they are settled as English
 * before a test reads or dispatches the message.
 */
const made = (kind: SimKind, dice: SimDice) => writtenIn(kind.make(room, dice), 'en') as ReplyMap;

beforeEach(async () => {
  await installApp();
  setHostTransport(testTab({ traffic: false }).host);
});

describe('the simulated viewers gifts', () => {
  it('go through the dispatcher to the bubbles, and the animated ones to the queue', () => {
    const kind = giftSimKind(
      () => 0,
      () => 'http://localhost',
    );
    const dice = seededDice(11);
    const { dispatch, bubbles, animations } = audienceDispatcher(LIVE_ROOM);
    for (let round = 0; round < 200; round++) expect(dispatch(made(kind, dice))).toBe(true);
    expect(bubbles).toHaveLength(200);
    // The set drops repeats, so all three animated types must turn up at least once in the 200
    // seeded draws; another seed or fewer rounds could miss one.
    const kinds = new Set(animations.map((message) => message.gift?.res_type));
    expect([...kinds].sort()).toEqual([3, 4, 6]);
    for (const message of animations) {
      expect(message.gift?.res_url).toMatch(/^http:\/\/localhost\/demo-gifts\/\w+\.(svga|mp4|skel)$/);
      // The receiver is the anchor, whose id is the digits of live_200001, as a string.
      expect(message.receiver?.id).toBe('200001');
      expect(message.sender?.portrait).not.toBe('');
    }
    // Bubble-only gifts stay out of the queue.
    expect(animations.length).toBeLessThan(bubbles.length);
  });

  it("counts a viewer's repeats as one combo within the window, and starts again after it", () => {
    let now = 0;
    const kind = giftSimKind(
      () => now,
      () => '',
    );
    // Always the same viewer's gift again after the first.
    const dice = { next: () => 0 };
    const totals = () => {
      const item = (made(kind, dice).ms as ReplyMap[])[0] as ReplyMap;
      return [item.consecutive, item.consecutive_total];
    };
    const first = totals();
    // A gap of exactly the window still continues the combo; the later step of one millisecond
    // more starts it again at 1.
    now += COMBO_WINDOW_MS;
    const second = totals();
    now += COMBO_WINDOW_MS + 1;
    const third = totals();
    // The dice decide the gift count, so it is read from the first gift: a count of 10 would give
    // totals of 10, 20 and 10.
    const count = first[1] as number;
    expect([first, second, third]).toEqual([
      [1, count],
      [2, 2 * count],
      [1, count],
    ]);
  });

  it('forgets the combos whose window has passed, in every room it served', () => {
    let now = 0;
    const kind = giftSimKind(
      () => now,
      () => '',
    );
    const dice = seededDice(5);
    for (const liveId of ['live_200001', 'live_200002', 'live_200003'])
      for (let round = 0; round < 100; round++) kind.make({ liveId, gameRoom: false, me: null }, dice);
    expect(kind.combosRemembered).toBeGreaterThan(10);
    now += COMBO_WINDOW_MS + 1;
    // One gift in the first room is enough for the other rooms' expired combos to go too; the one
    // left belongs to this gift.
    made(kind, dice);
    expect(kind.combosRemembered).toBe(1);
  });

  it('is a small share of the room traffic', () => {
    registerGiftSimKind();
    expect(simKind('gift')).toBeDefined();
    const dice = seededDice(5);
    let gifts = 0;
    for (let round = 0; round < 5000; round++) if (nextSimMessage(room, dice)?.kind === 'gift') gifts++;
    expect(gifts).toBeGreaterThan(0);
    // Below 5% of 5000 draws means at most 249 gifts.
    expect(gifts / 5000).toBeLessThan(0.05);
    expect(SIM_GIFT_WEIGHT).toBeLessThan(5);
  });

  it("the dev panel's viewer gift goes to the room the app has joined", async () => {
    const tab = testTab({ traffic: false });
    actOnRoomInView(tab.host, 'room.viewerGift');
    // With no room joined yet, the action must send nothing.
    expect(tab.heard).toEqual([]);
    await tab.connect();
    await tab.comm('subscribe', { subscribeId: LIVE_ROOM });
    actOnRoomInView(tab.host, 'room.viewerGift');
    // Delivery may take later tasks, so the check is retried; other messages heard may carry no
    // item list.
    await vi.waitFor(() =>
      expect(tab.heard.some((message) => (message.ms as ReplyMap[] | undefined)?.[0]?.tp === 'gift')).toBe(
        true,
      ),
    );
  });
});
