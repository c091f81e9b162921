/*
 * Drives the banner queues directly, without rendering, on a fake clock. Each suite feeds parsed
 * items through a manager, holder or queue and moves the time to just before and just after a
 * deadline, so both an early and a late change fail. Three concerns recur: when an item ends and
 * frees its queue, what a full line drops, and that disposing an older banner leaves a newer one
 * attached. Fetches are small fakes that reject, resolve at once or wait for the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseRoomChatMessage } from '../dispatch/MessageInfo';
import {
  parseBroadcastMessage,
  parseLuckyBarrage,
  parseRoomBarrage,
  parseWholeSiteMessage,
} from '../dispatch/roomItemModels';
import { CallbackHolder, RoomMessageBar } from '../roomHolders';
import { BARRAGE_LANE_MS, BARRAGE_WAITING_KEPT, BarrageLanes } from './BarrageLanes';
import { BroadcastManager } from './BroadcastManager';
import { CustomBroadcastBanner } from './CustomBroadcastBanner';
import { ENTER_EFFECTS_WAITING_KEPT, EnterEffectQueue } from './EnterEffectQueue';
import { LUCKY_EFFECT_START_MS, LuckyBroadcastBanner } from './LuckyBroadcastBanner';
import { WHOLE_SITE_CROSS_MS, WHOLE_SITE_WAITING_KEPT, WholeSiteBar } from './WholeSiteBar';

// Banner timing: the show time is fixed when an item starts (its own, or the shorter one while
// others wait); items end from their leave animation's completion and report it to their queue;
// a lucky item's effect timers die with the item; whole-site bars serve crazy-finish first; the
// barrage lanes fill in lane order.

const offline = () => Promise.reject(new Error('offline'));
const allow = () => Promise.resolve(true);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// Without others waiting an item uses its dur, or 5000 ms; with one waiting dur is ignored in
// favour of wait_dur, or 3000 ms.
describe('CustomBroadcastBanner show times', () => {
  it.each([
    { name: 'no dur, nothing waiting', fields: {}, waiting: 0, showMs: 5000 },
    { name: 'dur 8000', fields: { dur: 8000 }, waiting: 0, showMs: 8000 },
    { name: 'no wait_dur, one waiting', fields: { dur: 8000 }, waiting: 1, showMs: 3000 },
    { name: 'wait_dur 2000, one waiting', fields: { wait_dur: 2000 }, waiting: 1, showMs: 2000 },
  ])('$name shows $showMs ms, then 300 ms out, then frees the queue', async ({ fields, waiting, showMs }) => {
    const manager = new BroadcastManager(allow);
    const queue = manager.queues.get(1);
    if (!queue) throw new Error('queue 1');
    // Its background comes 10 ms later: the waiting items are there when it starts.
    const slow = () => new Promise<string>((resolve) => setTimeout(() => resolve('blob:bg'), 10));
    // The slow fetch matters here: the show time is fixed at the start, so an instant background
    // would start the first item before the others had joined the queue.
    const banner = new CustomBroadcastBanner(queue, slow);
    banner.attach();
    const item = () =>
      parseBroadcastMessage({ tp: 'new_broadcast', q_n: 1, style: { bg_url: 'x', res_tp: 1 }, ...fields });
    await manager.addBroadcast(item());
    for (let i = 0; i < waiting; i += 1) await manager.addBroadcast(item());
    await vi.advanceTimersByTimeAsync(10);
    expect(banner.showing).toBe(true);
    expect(banner.showMs).toBe(showMs);
    // Stops 20 ms short of the end: for 5000 ms the clock is at 5280 after the start, while the
    // 300 ms leave animation runs until 5300.
    await vi.advanceTimersByTimeAsync(showMs + 280);
    expect(queue.busy).toBe(true);
    expect(banner.shown.value?.leaving).toBe(true);
    // Now 20 ms past the end of the leave animation.
    await vi.advanceTimersByTimeAsync(40);
    // With an item waiting the queue goes straight on to it and so stays busy; with none it is
    // free.
    expect(queue.busy).toBe(waiting > 0);
    banner.dispose();
  });

  it('a banner that goes mid-item reports nothing', async () => {
    const manager = new BroadcastManager(allow);
    const queue = manager.queues.get(1);
    if (!queue) throw new Error('queue 1');
    const banner = new CustomBroadcastBanner(queue, offline);
    banner.attach();
    await manager.addBroadcast(parseBroadcastMessage({ tp: 'new_broadcast', style: {} }));
    await vi.advanceTimersByTimeAsync(100);
    banner.dispose();
    // Well past the default 5000 ms show and 300 ms leave, so a timer that outlived dispose would
    // have fired by now.
    await vi.advanceTimersByTimeAsync(10_000);
    // Still busy because the end of the item was never reported.
    expect(queue.busy).toBe(true);
    expect(queue.channel.onShow).toBeNull();
  });

  it('a banner that went leaves the channel to the banner attached after it', async () => {
    const manager = new BroadcastManager(allow);
    const queue = manager.queues.get(1);
    if (!queue) throw new Error('queue 1');
    const older = new CustomBroadcastBanner(queue, offline);
    const newer = new CustomBroadcastBanner(queue, offline);
    older.attach();
    newer.attach();
    // The older banner goes after the newer one has taken the channel, the order in which a
    // careless cleanup would detach the wrong banner.
    older.dispose();
    await manager.addBroadcast(parseBroadcastMessage({ tp: 'new_broadcast', style: {} }));
    await vi.advanceTimersByTimeAsync(10);
    expect(newer.showing).toBe(true);
    newer.dispose();
  });
});

describe('LuckyBroadcastBanner', () => {
  // Hands back an attached banner whose downloads resolve at once, so advancing the clock by 0 ms
  // is enough for an item to start.
  function setUp() {
    const manager = new BroadcastManager(allow);
    const fetch = (_cache: string, url: string) => Promise.resolve(`blob:${url}`);
    const banner = new LuckyBroadcastBanner(manager.luckyChannel, fetch);
    banner.attach();
    return { manager, banner };
  }
  const item = (fields: Record<string, unknown>) => parseLuckyBarrage({ tp: 'bcst', ...fields });

  it.each([
    { name: 'no style_v2.dur', fields: {}, showMs: 3000 },
    { name: 'dur 6000', fields: { style_v2: { dur: 6000 } }, showMs: 6000 },
  ])('$name stays $showMs ms', async ({ fields, showMs }) => {
    const { manager, banner } = setUp();
    await manager.addLuckyBroadcast(item(fields));
    await vi.advanceTimersByTimeAsync(0);
    expect(banner.showMs).toBe(showMs);
    // 300 ms for the leave animation and 20 ms to spare.
    await vi.advanceTimersByTimeAsync(showMs + 320);
    expect(banner.showing).toBe(false);
    // Lucky items occupy queue 1, so the end of one has to free that queue.
    expect(manager.queues.get(1)?.busy).toBe(false);
  });

  it('the effect starts 3000 ms in, never after its item left', async () => {
    const { manager, banner } = setUp();
    await manager.addLuckyBroadcast(item({ effect_url: 'fx-1', style_v2: { dur: 2000 } }));
    await manager.addLuckyBroadcast(item({ effect_url: 'fx-2', style_v2: { dur: 6000 } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(banner.effectUrl.value).toBe('fx-1');
    // The first leaves at 2000 ms, before its effect would start; the second starts at ~2300 ms.
    await vi.advanceTimersByTimeAsync(2400);
    // At 2400 ms the second item has been showing for about 100 ms.
    expect(banner.effectUrl.value).toBe('fx-2');
    expect(banner.effectRun.value).toBe(0);
    // Reaches about 5200 ms. The first item's effect was due at 3000 ms, so a count still at 0
    // shows that its timer was cancelled, and the second's is due only at about 5300 ms.
    await vi.advanceTimersByTimeAsync(LUCKY_EFFECT_START_MS - 200);
    expect(banner.effectRun.value).toBe(0);
    // Crosses that 5300 ms mark, which gives the first run.
    await vi.advanceTimersByTimeAsync(200);
    expect(banner.effectRun.value).toBe(1);
  });

  it('a banner that went leaves the channel to the banner attached after it', async () => {
    const { manager, banner: older } = setUp();
    const newer = new LuckyBroadcastBanner(manager.luckyChannel, (_cache, url) => Promise.resolve(url));
    // Attached second, so the channel is the newer banner's by the time the older one is disposed.
    newer.attach();
    older.dispose();
    await manager.addLuckyBroadcast(item({}));
    await vi.advanceTimersByTimeAsync(0);
    expect(newer.showing).toBe(true);
  });

  it('replays the effect 1000 ms after each run while its item shows', async () => {
    const { manager, banner } = setUp();
    // The 9000 ms show time keeps the item on screen beyond the replay at 3000 + 1000 ms.
    await manager.addLuckyBroadcast(item({ effect_url: 'fx', style_v2: { dur: 9000 } }));
    await vi.advanceTimersByTimeAsync(LUCKY_EFFECT_START_MS);
    expect(banner.effectRun.value).toBe(1);
    // Called by hand, in place of whatever plays the effect and would report its end.
    banner.onEffectCompleted();
    await vi.advanceTimersByTimeAsync(999);
    expect(banner.effectRun.value).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(banner.effectRun.value).toBe(2);
  });
});

describe('WholeSiteBar', () => {
  it('shows B and C (crazy finish) before A, one crossing at a time', async () => {
    const holder = new RoomMessageBar<unknown>();
    const bar = new WholeSiteBar(holder, offline);
    bar.attach();
    const item = (tp: string, name: string) => parseWholeSiteMessage({ tp, style: {}, gift_url: name });
    // The idle bar takes this one at once, so only the later three wait in line.
    holder.add(item('msg_danmaku', 'first'));
    holder.add(item('msg_danmaku', 'A'));
    // With A waiting, no crazy-finish item is found and B goes in at index 0; C then goes in
    // behind B at index 1, giving B, C, A.
    holder.add(item('crazy_finish_whole_site_message', 'B'));
    holder.add(item('crazy_finish_whole_site_message', 'C'));
    const order: (string | null)[] = [];
    // Listening starts after the first item was shown, which happens synchronously when there is
    // no background to fetch; that is why it is absent from the expected order.
    bar.shown.listen((shown) => {
      if (shown) order.push(shown.item.gift_url);
    });
    // Four crossings of 5000 ms, the first item's included, plus 100 ms to spare.
    await vi.advanceTimersByTimeAsync(WHOLE_SITE_CROSS_MS * 4 + 100);
    expect(order).toEqual(['B', 'C', 'A']);
    expect(bar.busy).toBe(false);
    bar.dispose();
  });

  it('a flood keeps a bounded line: past it the item that would cross last goes, crazy finishes still go first', () => {
    const holder = new RoomMessageBar<unknown>();
    const bar = new WholeSiteBar(holder, offline);
    bar.attach();
    const item = (tp: string, name: string) => parseWholeSiteMessage({ tp, style: {}, gift_url: name });
    // Already taken out of the line, so it does not count towards the 30 waiting.
    holder.add(item('msg_danmaku', 'crossing'));
    // Adds 35 items: w1 to w30 fill the line, and each of w31 to w35 makes it 31 long and is
    // popped again at once.
    for (let n = 1; n <= WHOLE_SITE_WAITING_KEPT + 5; n += 1) holder.add(item('msg_danmaku', `w${n}`));
    // Goes in at the front and pushes out w30, leaving itself and w1 to w29.
    holder.add(item('crazy_finish_whole_site_message', 'crazy'));
    expect(bar.queue).toHaveLength(WHOLE_SITE_WAITING_KEPT);
    expect(bar.queue.map((waiting) => waiting.gift_url)).toEqual([
      'crazy',
      ...Array.from({ length: WHOLE_SITE_WAITING_KEPT - 1 }, (_, i) => `w${i + 1}`),
    ]);
    // The bar removes each item from the holder on arrival, so the flood does not pile up there
    // either.
    expect(holder.items).toHaveLength(0);
    bar.dispose();
  });

  it('an item arriving while the background downloads waits for that item to cross', async () => {
    // Replaced by the promise's resolver as soon as the bar asks for the background, which happens
    // synchronously when it takes the item.
    let release: (file: string) => void = () => {};
    const bar = new WholeSiteBar(
      new RoomMessageBar<unknown>(),
      () => new Promise((resolve) => (release = resolve)),
    );
    bar.attach();
    bar.onWholeSiteMessage(
      parseWholeSiteMessage({ tp: 'msg_danmaku', style: { bg_url: 'bg' }, gift_url: 'slow' }),
    );
    bar.onWholeSiteMessage(parseWholeSiteMessage({ tp: 'msg_danmaku', style: {}, gift_url: 'next' }));
    // The item is current from the moment it is taken, before its background has arrived.
    expect(bar.current?.gift_url).toBe('slow');
    release('blob:bg');
    // The crossing starts only with the release, so at 4950 ms it is still under way; 100 ms more
    // carry it past 5000 and bring in the next item.
    await vi.advanceTimersByTimeAsync(WHOLE_SITE_CROSS_MS - 50);
    expect(bar.current?.gift_url).toBe('slow');
    await vi.advanceTimersByTimeAsync(100);
    expect(bar.current?.gift_url).toBe('next');
  });
  it('a bar that went leaves the holder and its waiting items to the bar attached after it', async () => {
    const holder = new RoomMessageBar<unknown>();
    const older = new WholeSiteBar(holder, offline);
    const newer = new WholeSiteBar(holder, offline);
    older.attach();
    newer.attach();
    // The holder's callback is the newer bar's by now, so this dispose must not clear it.
    older.dispose();
    holder.add(parseWholeSiteMessage({ tp: 'msg_danmaku', style: {}, gift_url: 'after' }));
    expect(newer.current?.gift_url).toBe('after');
    newer.dispose();
    // The last bar still owns the callback, and its dispose does clear the holder.
    expect(holder.isSet).toBe(false);
  });
});

describe('BarrageLanes', () => {
  it('four barrages: three lanes take three, the fourth takes the first lane that frees', async () => {
    const holder = new CallbackHolder<[unknown]>();
    const lanes = new BarrageLanes(holder);
    lanes.attach();
    for (const c of ['1', '2', '3', '4']) holder.call(parseRoomBarrage({ c, tp: 'barrage' }));
    expect(lanes.lanes.map((lane) => lane.current.value?.c)).toEqual(['1', '2', '3']);
    // The first three went straight into lanes, so just the fourth is in line.
    expect(lanes.queue.map((item) => item.c)).toEqual(['4']);
    await vi.advanceTimersByTimeAsync(BARRAGE_LANE_MS + 20);
    expect(lanes.lanes[0]?.current.value?.c).toBe('4');
    // The line is empty once the fourth has its lane, so the other two stay idle.
    expect(lanes.lanes.slice(1).every((lane) => !lane.showing)).toBe(true);
    lanes.dispose();
    expect(holder.isSet).toBe(false);
  });

  it('a flood keeps a bounded line: a barrage that finds it full is dropped, the line moves on', async () => {
    const holder = new CallbackHolder<[unknown]>();
    const lanes = new BarrageLanes(holder);
    lanes.attach();
    // Three go into the lanes, BARRAGE_WAITING_KEPT wait, and the last five find the line full.
    const sent = 3 + BARRAGE_WAITING_KEPT + 5;
    for (let n = 1; n <= sent; n += 1) holder.call(parseRoomBarrage({ c: String(n), tp: 'barrage' }));
    expect(lanes.queue).toHaveLength(BARRAGE_WAITING_KEPT);
    expect(lanes.queue[0]?.c).toBe('4');
    // The newest are the ones refused, so the line ends at the last barrage that still fitted.
    expect(lanes.queue.at(-1)?.c).toBe(String(3 + BARRAGE_WAITING_KEPT));
    await vi.advanceTimersByTimeAsync(BARRAGE_LANE_MS + 20);
    expect(lanes.lanes.map((lane) => lane.current.value?.c)).toEqual(['4', '5', '6']);
    holder.call(parseRoomBarrage({ c: 'late', tp: 'barrage' }));
    // Three left the line for the freed lanes and one joined: BARRAGE_WAITING_KEPT - 3 + 1.
    expect(lanes.queue).toHaveLength(BARRAGE_WAITING_KEPT - 2);
    expect(lanes.queue.at(-1)?.c).toBe('late');
    lanes.dispose();
  });

  it('lanes that went leave the holder to the lanes attached after them', () => {
    const holder = new CallbackHolder<[unknown]>();
    const older = new BarrageLanes(holder);
    const newer = new BarrageLanes(holder);
    older.attach();
    newer.attach();
    older.dispose();
    // A holder cleared by the older lanes' dispose would leave this barrage without a lane.
    holder.call(parseRoomBarrage({ c: '1', tp: 'barrage' }));
    expect(newer.lanes[0]?.current.value?.c).toBe('1');
  });
});

describe('EnterEffectQueue', () => {
  it('a flood keeps a bounded line: past it the entry that would play last goes, own entries still first', () => {
    const queue = new EnterEffectQueue();
    const entry = (nick: string) => parseRoomChatMessage({ tp: 'join_room_ride_golden_light', nick });
    // The flag tells the user's own entry from others'. The line keeps the first
    // ENTER_EFFECTS_WAITING_KEPT entries and loses the five after them.
    for (let n = 1; n <= ENTER_EFFECTS_WAITING_KEPT + 5; n += 1) queue.enqueue(entry(`e${n}`), false);
    // Takes the front place in a full line, so the last kept entry drops out and the one before it
    // becomes the tail.
    queue.enqueue(entry('mine'), true);
    expect(queue.items).toHaveLength(ENTER_EFFECTS_WAITING_KEPT);
    expect(queue.items[0]?.nick).toBe('mine');
    expect(queue.items.at(-1)?.nick).toBe(`e${ENTER_EFFECTS_WAITING_KEPT - 1}`);
    // Enqueuing alone leaves entries waiting; this call moves the front one to current.
    expect(queue.takeNext()).toBe(true);
    expect(queue.current?.nick).toBe('mine');
  });
});
