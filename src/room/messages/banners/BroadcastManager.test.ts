/*
 * Checks the order in which the broadcast manager shows, holds and drops items, using plain
 * callbacks in place of the real banners. Items go in through the manager, a recording callback on
 * queue 1 notes what would be shown, and the tests call finishItem themselves, since nothing else
 * ends an item here. Fake timers let the tests flush pending promises without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseBroadcastMessage, parseLuckyBarrage } from '../dispatch/roomItemModels';
import { BROADCAST_WAITING_KEPT, BroadcastChannel, BroadcastManager } from './BroadcastManager';

// The broadcast queues: one item per queue on screen; a higher `p_l` overtakes what waits (never
// the item on screen); `q_n` opens a queue of its own shown in parallel; "bcst" waits in queue 1 at
// priority 0 and keeps queue 1 busy until the lucky channel drains; hidden, out-of-range and failing
// version checks free queue 1 at once; an item taken before its banner registered waits in `pending`.

const style = { am_tp: 1 };
/**
 * The given fields are spread last, so a test can override the defaults.
 */
const broadcast = (fields: Record<string, unknown>) =>
  parseBroadcastMessage({ tp: 'new_broadcast', style, ...fields });
const lucky = (fields: Record<string, unknown> = {}) => parseLuckyBarrage({ tp: 'bcst', ...fields });

/**
 * Stands in for the client version check with a client at version 5: max_v '4' and min_v '6' both
 * fall outside, and a null bound does not limit. 'bad' rejects, which the manager must treat as
 * out of range.
 */
function inRange(highest: string | null, lowest: string | null): Promise<boolean> {
  if (highest === 'bad' || lowest === 'bad') return Promise.reject(new Error('not a version'));
  const client = 5;
  return Promise.resolve(
    (highest === null || Number(highest) >= client) && (lowest === null || Number(lowest) <= client),
  );
}

/**
 * Only queue 1 gets a callback; a queue opened later has none until the test registers one.
 */
function managerWithBanner() {
  const manager = new BroadcastManager(inRange);
  const shown: string[] = [];
  manager.queues.get(1)?.channel.setShowCallback((item) => shown.push(item?.jp_url ?? 'none'));
  return { manager, shown };
}

/**
 * Runs pending promise callbacks without moving the clock. It is needed where queue 1 hands over a
 * lucky item, because pumpQueue does not wait for that call.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BroadcastManager', () => {
  it('shows at once when idle, and lets a higher p_l overtake what waits', async () => {
    const { manager, shown } = managerWithBanner();
    await manager.addBroadcast(broadcast({ q_n: 1, p_l: 1, jp_url: 'first' }));
    await manager.addBroadcast(broadcast({ q_n: 1, p_l: 1, jp_url: 'low' }));
    await manager.addBroadcast(broadcast({ q_n: 1, p_l: 3, jp_url: 'high' }));
    await manager.addBroadcast(broadcast({ q_n: 1, p_l: 2, jp_url: 'mid' }));
    expect(shown).toEqual(['first']);
    // 'first' was shown on arrival, so three finishes bring up the three waiting items. The queue
    // is still busy with 'low' until a fourth finish finds nothing left.
    for (let i = 0; i < 3; i += 1) manager.finishItem(1);
    expect(shown).toEqual(['first', 'high', 'mid', 'low']);
    expect(manager.queues.get(1)?.busy).toBe(true);
    manager.finishItem(1);
    expect(manager.queues.get(1)?.busy).toBe(false);
  });

  it('a flood keeps a bounded line: past it the one that would show last goes, a higher p_l still overtakes', async () => {
    const { manager, shown } = managerWithBanner();
    await manager.addBroadcast(broadcast({ q_n: 1, p_l: 1, jp_url: 'on screen' }));
    // 35 items arrive for 30 places: w1 to w30 wait, and w31 to w35 are each dropped as they join
    // the end.
    for (let n = 1; n <= BROADCAST_WAITING_KEPT + 5; n += 1)
      await manager.addBroadcast(broadcast({ q_n: 1, p_l: 1, jp_url: `w${n}` }));
    // At priority 0 the lucky item lands behind the full line and is dropped at once. 'high' then
    // goes to the front and pushes out w30.
    await manager.addLuckyBroadcast(lucky({ url: 'lucky' }));
    await manager.addBroadcast(broadcast({ q_n: 1, p_l: 9, jp_url: 'high' }));
    const waiting = manager.queues.get(1)?.items ?? [];
    expect(waiting).toHaveLength(BROADCAST_WAITING_KEPT);
    for (let i = 0; i < BROADCAST_WAITING_KEPT; i += 1) manager.finishItem(1);
    // 'high' takes one of the 30 places, which leaves w1 to w29.
    expect(shown).toEqual([
      'on screen',
      'high',
      ...Array.from({ length: BROADCAST_WAITING_KEPT - 1 }, (_, i) => `w${i + 1}`),
    ]);
    manager.finishItem(1);
    expect(manager.queues.get(1)?.busy).toBe(false);
  });

  it('opens queue 3 beside queue 1, tells the area once, and shows both at once', async () => {
    const { manager, shown } = managerWithBanner();
    const changed = vi.fn();
    manager.onQueuesChanged = changed;
    await manager.addBroadcast(broadcast({ q_n: 1, jp_url: 'one' }));
    await manager.addBroadcast(broadcast({ q_n: 3, jp_url: 'three' }));
    await manager.addBroadcast(broadcast({ q_n: 3, jp_url: 'three-b' }));
    // Queue 1 exists from the start and 'three-b' finds queue 3 already open, so only 'three'
    // reports a change.
    expect(changed).toHaveBeenCalledTimes(1);
    expect(manager.sortedQueues().map((queue) => queue.number)).toEqual([1, 3]);
    expect(shown).toEqual(['one']);
    // Queue 3 had no banner yet: its item waits in the channel until one registers.
    const three = manager.queues.get(3);
    expect(three?.busy).toBe(true);
    expect(three?.channel.pending?.jp_url).toBe('three');
    const third: string[] = [];
    // Registering hands over the held item at once and empties the slot; 'three-b' still waits in
    // the queue itself.
    three?.channel.setShowCallback((item) => third.push(item?.jp_url ?? 'none'));
    expect(third).toEqual(['three']);
    expect(three?.channel.pending).toBeNull();
  });

  it('a bcst waits in queue 1 at priority 0 and holds queue 1 until the lucky channel drains', async () => {
    const { manager, shown } = managerWithBanner();
    await manager.addBroadcast(broadcast({ q_n: 1, p_l: 0, jp_url: 'on screen' }));
    await manager.addBroadcast(broadcast({ q_n: 1, p_l: -1, jp_url: 'negative' }));
    await manager.addLuckyBroadcast(lucky({ url: 'lucky' }));
    await manager.addBroadcast(broadcast({ q_n: 1, p_l: 0, jp_url: 'zero' }));
    // The line mixes both item kinds, so each is named by the field it carries.
    const waiting = manager.queues.get(1)?.items.map((item) => ('jp_url' in item ? item.jp_url : item.url));
    // Equal priorities keep their arrival order, so 'zero' goes behind 'lucky', and both go ahead
    // of 'negative' at -1.
    expect(waiting).toEqual(['lucky', 'zero', 'negative']);
    const added = vi.fn();
    manager.luckyChannel.onItemAdded = added;
    manager.finishItem(1);
    await settle();
    expect(added).toHaveBeenCalledTimes(1);
    expect(manager.luckyChannel.items.map((item) => item.url)).toEqual(['lucky']);
    expect(manager.queues.get(1)?.busy).toBe(true);
    expect(shown).toEqual(['on screen']);
    // Plays the lucky banner's part: take the items, then report the channel drained, which
    // finishes queue 1's item and starts 'zero'.
    manager.luckyChannel.items.splice(0);
    manager.luckyChannel.onDrained();
    expect(shown).toEqual(['on screen', 'zero']);
  });

  it.each([
    { name: 'hide 1', fields: { hide: 1 } },
    { name: 'a version range excluding the client', fields: { max_v: '4' } },
    { name: 'a failing version check', fields: { min_v: 'bad' } },
  ])('a bcst with $name never shows and frees queue 1', async ({ fields }) => {
    const { manager, shown } = managerWithBanner();
    const added = vi.fn();
    manager.luckyChannel.onItemAdded = added;
    // With hide 1 the queue is free again before this call returns. The version cases free it only
    // after an awaited check, so 'next' may have to wait for the settle below.
    await manager.addLuckyBroadcast(lucky(fields));
    await manager.addBroadcast(broadcast({ q_n: 1, jp_url: 'next' }));
    await settle();
    expect(added).not.toHaveBeenCalled();
    expect(shown).toEqual(['next']);
  });

  it.each([
    { name: 'above max_v', fields: { max_v: '4' } },
    { name: 'below min_v', fields: { min_v: '6' } },
    { name: 'a failing check', fields: { max_v: 'bad' } },
  ])('drops a broadcast $name', async ({ fields }) => {
    const { manager, shown } = managerWithBanner();
    await manager.addBroadcast(broadcast({ q_n: 1, jp_url: 'dropped', ...fields }));
    expect(shown).toEqual([]);
    // The check comes before the item is queued, so a refused broadcast never makes the queue
    // busy.
    expect(manager.queues.get(1)?.busy).toBe(false);
  });

  it('a broadcast without q_n goes to queue 1 and one without p_l counts 0', async () => {
    const { manager, shown } = managerWithBanner();
    await manager.addBroadcast(broadcast({ jp_url: 'a' }));
    await manager.addBroadcast(broadcast({ q_n: 1, p_l: -1, jp_url: 'b' }));
    // 'c' has no p_l and still passes 'b' at -1, which shows that it counts as 0.
    await manager.addBroadcast(broadcast({ jp_url: 'c' }));
    manager.finishItem(1);
    expect(shown).toEqual(['a', 'c']);
  });
});

describe("a queue's channel to its banner", () => {
  it('without a banner keeps the last item handed over; with one passes every item on, keeping none', () => {
    const finished: number[] = [];
    const channel = new BroadcastChannel((number) => finished.push(number));
    channel.deliver(broadcast({ jp_url: 'first' }));
    // The channel has one slot, so the second item replaces the first. In the manager, the busy
    // flag holds back further items until finishItem is called.
    channel.deliver(broadcast({ jp_url: 'second' }));
    expect(channel.pending?.jp_url).toBe('second');

    const shown: string[] = [];
    const listening = new BroadcastChannel(() => undefined);
    listening.setShowCallback((item) => shown.push(item?.jp_url ?? 'none'));
    listening.deliver(broadcast({ jp_url: 'a' }));
    listening.deliver(broadcast({ jp_url: 'b' }));
    expect(shown).toEqual(['a', 'b']);
    expect(listening.pending).toBeNull();
    // The function the channel was made with is the banner's to call, not the channel's.
    expect(finished).toEqual([]);
  });
});
