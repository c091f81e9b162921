/*
 * Exercises the simulated traffic at three depths: message generators called directly with seeded
 * dice, the reading of the stored rate, and a whole test tab driven through connecting,
 * subscribing and leaving. The generator tests pass messages straight to the parsers and the
 * dispatcher. The timed tests share `tab`, which `enter` fills, and count what it has heard as
 * fake time moves on. Fake timers have to be in place before `enter`, because the simulator then
 * runs on the clock the tests advance.
 */
import { installApp } from '@test/appShell';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReplyMap } from '@/bridge/readers';
import { setHostTransport } from '@/platform/channel';
import { parseRoomChatMessage, RoomChatPacket } from '@/room/messages/dispatch/MessageInfo';
import { STATIC_ROOM_ID } from '../api/rooms';
import { OFFLINE_SWITCH } from '../channels/palvora_connectivity_events';
import { actOnRoomInView } from '../devPanel/roomControls';
import '../devPanel/controls';
import { writtenIn } from '../language';
import { CHAT_RATE_KEY, clampChatRate, DEFAULT_CHAT_RATE, readChatRate } from './chatRate';
import { MENTION_GAP_MS, MIN_TICK_MS } from './RoomSimulator';
import { ROOM_ITEMS_EV } from './roomItems';
import { nextSimMessage, type SimRoom, simKind, simKindNames } from './simKinds';
import { audienceDispatcher, seededDice, type TestTab, testTab } from './testHosts';

// The simulated room traffic: every kind makes messages the app's own parsers and audience
// dispatcher take, the rate is kept exactly (whole seconds under fake timers) and followed when it
// changes, and only live rooms in view get any.

const LIVE_ROOM = 'live_300001';
const GAME_ROOM = 'live_300004';

beforeEach(() => installApp());

/**
 * Item types that must parse into a non-empty paragraph and add exactly one line in the
 * dispatcher.
 */
const CHAT_TYPES = new Set(['pub', 'sys', 'game_pub']);

describe('the generators', () => {
  // The dispatcher's log lines go to a host, as in the app.
  beforeEach(() => setHostTransport(testTab({ traffic: false }).host));

  // A logged-in user is given because the mention kind weighs 0 without one.
  const room: SimRoom = {
    liveId: LIVE_ROOM,
    gameRoom: true,
    me: { id: 100001, nick: 'Nok', level: 12 },
  };

  // The names are read while the tests are being collected, before any hook runs, so a kind
  // registered later gets no case of its own here.
  it.each(simKindNames())('"%s" makes messages the app parses and its dispatcher consumes', (name) => {
    const kind = simKind(name);
    if (!kind) throw new Error(name);
    // The seed comes from the name's length, which keeps a failing kind repeatable: "pub" gets 3
    // and "mention" gets 7. Names of equal length share a seed.
    const dice = seededDice(name.length);
    const { dispatch, lines } = audienceDispatcher(LIVE_ROOM);
    let chatItems = 0;
    for (let round = 0; round < 150; round++) {
      const message = writtenIn(kind.make(room, dice), 'th') as ReplyMap;
      const items = message.ms as ReplyMap[];
      expect(items.length).toBeGreaterThan(0);
      for (const item of items) {
        expect(typeof item.tp).toBe('string');
        if (CHAT_TYPES.has(item.tp as string)) {
          chatItems++;
          expect(parseRoomChatMessage(item).paragraph.length).toBeGreaterThan(0);
        }
        // The same range `answerLike` clamps a viewer's own like to.
        if (item.tp === 'like') expect([0, 1, 2, 3]).toContain(item.id);
      }
      const ev = (message.b as ReplyMap).ev;
      // These two events go through the chat packet, which must keep the room id and lose no item;
      // any other message has to be a plain room-items one.
      if (ev === 's.m' || ev === 's.pb') {
        const packet = RoomChatPacket.fromJson(message);
        expect(packet.liveId).toBe(LIVE_ROOM);
        expect(packet.messages?.length).toBe(items.length);
      } else {
        expect(ev).toBe(ROOM_ITEMS_EV);
      }
      expect(dispatch(message)).toBe(true);
    }
    // Counted over the 150 rounds, so a chat item that is dropped or shown twice fails, and so
    // does a line made from an item of another type. A kind without chat items must leave no
    // lines.
    expect(lines).toHaveLength(chatItems);
  });

  it('draws the kinds by weight: mostly public chat, every kind at some point', () => {
    const dice = seededDice(3);
    const counts = new Map<string, number>();
    for (let round = 0; round < 4000; round++) {
      const next = nextSimMessage(room, dice);
      // A draw may yield nothing; it still counts in the 4000 the shares are taken from. The
      // bounds below put "pub" between 1400 and 2400 draws.
      if (next) counts.set(next.kind, (counts.get(next.kind) ?? 0) + 1);
    }
    for (const name of simKindNames()) expect(counts.get(name) ?? 0, name).toBeGreaterThan(0);
    const pub = counts.get('pub') ?? 0;
    expect(pub / 4000).toBeGreaterThan(0.35);
    expect(pub / 4000).toBeLessThan(0.6);
  });

  it('leaves the mentions out before anyone is logged in', () => {
    expect(simKind('mention')?.weight({ ...room, me: null })).toBe(0);
  });
});

describe('the chat rate', () => {
  // Numbers are rounded and held within 0 to 500, while unusable text gives null rather than 0,
  // since 0 is a real rate that stops the traffic. Blank text needs its own case because
  // JavaScript's `Number('  ')` is 0.
  it.each([
    { name: 'a number text', input: '120', expected: 120 },
    { name: 'above the top', input: '9000', expected: 500 },
    { name: 'below zero', input: '-3', expected: 0 },
    { name: 'a fraction', input: '2.6', expected: 3 },
    { name: 'no number', input: 'fast', expected: null },
    { name: 'blank', input: '  ', expected: null },
  ])('reads $name', ({ input, expected }) => {
    expect(clampChatRate(input)).toBe(expected);
  });

  it('takes the default where nothing usable is kept', () => {
    const tab = testTab({ traffic: false });
    expect(readChatRate(tab.storage)).toBe(DEFAULT_CHAT_RATE);
    tab.storage.setItem(CHAT_RATE_KEY, 'lots');
    expect(readChatRate(tab.storage)).toBe(DEFAULT_CHAT_RATE);
  });
});

describe('the traffic of the room in view', () => {
  let tab: TestTab;

  beforeEach(() => {
    vi.useFakeTimers();
  });

  // The traffic is closed while the fake clock is still installed, so the simulator stops on the
  // same timers it started on. `tab` may be unset if a test fails before entering.
  afterEach(() => {
    tab?.traffic?.close();
    vi.useRealTimers();
  });

  /** The simulated messages heard so far (the join's answer and lines left out). */
  function simulated(): ReplyMap[] {
    // Only the event name is checked, so other pushes, such as the end of a live, count towards
    // the totals.
    return tab.heard.filter((message) => (message.b as ReplyMap).ev !== 'c.jr');
  }

  // Call it once per test: a second call would replace `tab`, and the cleanup closes only the
  // latest one.
  async function enter(room: string, rate: number): Promise<void> {
    tab = testTab({ rate });
    await tab.connect();
    await tab.comm('subscribe', { subscribeId: room });
  }

  it.each([
    { rate: 1, seconds: 5 },
    { rate: 3, seconds: 3 },
    { rate: 50, seconds: 2 },
    { rate: 200, seconds: 1 },
    { rate: 500, seconds: 2 },
  ])('sends $rate a second, evenly', async ({ rate, seconds }) => {
    // The running total is checked after each second, so rounding may not drift: 3 a second has no
    // whole-millisecond interval, yet must give 3, 6 and 9.
    await enter(LIVE_ROOM, rate);
    for (let second = 1; second <= seconds; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      expect(simulated()).toHaveLength(rate * second);
    }
  });

  it('sends in small steps at high rates, never all of a second at once', async () => {
    await enter(LIVE_ROOM, 500);
    await vi.advanceTimersByTimeAsync(MIN_TICK_MS - 1);
    expect(simulated()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(simulated()).toHaveLength(500 * (MIN_TICK_MS / 1000));
  });

  // The count is cumulative: 10 from the first second plus 100 at the new rate makes 110, which
  // then stays put.
  it('follows a new rate at once, and stops at 0', async () => {
    await enter(LIVE_ROOM, 10);
    await vi.advanceTimersByTimeAsync(1000);
    expect(simulated()).toHaveLength(10);
    expect(tab.traffic?.simulator.setRate(100)).toBe(100);
    expect(tab.storage.getItem(CHAT_RATE_KEY)).toBe('100');
    await vi.advanceTimersByTimeAsync(1000);
    expect(simulated()).toHaveLength(110);
    tab.traffic?.simulator.setRate(0);
    await vi.advanceTimersByTimeAsync(3000);
    expect(simulated()).toHaveLength(110);
  });

  it('reads a rate another tab kept when told it changed', async () => {
    await enter(LIVE_ROOM, 5);
    // Writing to storage alone changes nothing, hence still 5 after a second. In the page, the
    // storage listener of `enableRoomTraffic` makes the `rateChanged` call; here the test makes
    // it, and 5 plus 20 gives 25.
    tab.storage.setItem(CHAT_RATE_KEY, '20');
    await vi.advanceTimersByTimeAsync(1000);
    expect(simulated()).toHaveLength(5);
    tab.traffic?.simulator.rateChanged();
    await vi.advanceTimersByTimeAsync(1000);
    expect(simulated()).toHaveLength(25);
  });

  it.each([
    { name: 'the static room', room: STATIC_ROOM_ID },
    { name: 'a seeded ended room', room: 'live_300007' },
    { name: 'an unknown room', room: 'live_nope' },
  ])('sends nothing to $name', async ({ room }) => {
    // In a live room this rate would give 100 messages in two seconds.
    await enter(room, 50);
    await vi.advanceTimersByTimeAsync(2000);
    expect(simulated()).toEqual([]);
  });

  it('goes on while the phone is offline, which hears none of it, and is heard again when it is back', async () => {
    await enter(LIVE_ROOM, 10);
    await vi.advanceTimersByTimeAsync(1000);
    expect(simulated()).toHaveLength(10);
    tab.host.switches.set(OFFLINE_SWITCH, true);
    // The 30 messages of these three seconds are lost to the phone, not queued: the total after
    // coming back is 20, not 50.
    await vi.advanceTimersByTimeAsync(3000);
    expect(simulated()).toHaveLength(10);
    tab.host.switches.set(OFFLINE_SWITCH, false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(simulated()).toHaveLength(20);
  });

  it('stops when the app leaves the room, when the connection stops and when the live ends', async () => {
    await enter(LIVE_ROOM, 10);
    await vi.advanceTimersByTimeAsync(1000);
    await tab.comm('unsubscribe', { subscribeId: LIVE_ROOM });
    await vi.advanceTimersByTimeAsync(2000);
    expect(simulated()).toHaveLength(10);

    // Entering another live room starts the traffic again at the kept rate.
    await tab.comm('subscribe', { subscribeId: GAME_ROOM });
    await vi.advanceTimersByTimeAsync(1000);
    expect(simulated()).toHaveLength(20);
    await tab.comm('stop');
    await vi.advanceTimersByTimeAsync(2000);
    expect(simulated()).toHaveLength(20);

    await tab.connect();
    await tab.comm('subscribe', { subscribeId: LIVE_ROOM });
    await vi.advanceTimersByTimeAsync(1000);
    actOnRoomInView(tab.host, 'room.end');
    // Advancing by 0 lets pending promises and due timers run, so the end message is heard before
    // the count is taken.
    await vi.advanceTimersByTimeAsync(0);
    const atEnd = simulated().length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(simulated()).toHaveLength(atEnd);
    expect(simulated().at(-1)).toEqual({ b: { ev: 's.live' }, ms: [{ tp: 'end', result_page: true }] });
  });

  it("addresses the app's user not on entering, and then at most once in five minutes", async () => {
    // A low rate keeps sixteen minutes of traffic quick to simulate; mentions still come soon after each gap.
    await enter(LIVE_ROOM, 3);
    const mentions: number[] = [];
    // Sixteen minutes hold three full gaps, which leaves room for the two mentions required below
    // even when they come late.
    for (let second = 1; second <= 16 * 60; second++) {
      const before = simulated().length;
      await vi.advanceTimersByTimeAsync(1000);
      const items = simulated()
        .slice(before)
        .flatMap((message) => (message.ms as ReplyMap[] | undefined) ?? []);
      // Ids are compared as text, so a number and a string both match the tab's user.
      const addressed = items.some((item) =>
        ((item.paragraph as ReplyMap[] | undefined) ?? []).some(
          (part) => part.typ === 6 && String((part.user as ReplyMap | undefined)?.id) === '100001',
        ),
      );
      if (addressed) mentions.push(second);
    }
    expect(mentions.length).toBeGreaterThanOrEqual(2);
    // Entering starts the first gap. Mentions are noted by the second in which they were heard,
    // rounded up, which cannot make a gap of whole seconds look shorter.
    expect(mentions[0]).toBeGreaterThanOrEqual(MENTION_GAP_MS / 1000);
    for (let index = 1; index < mentions.length; index++)
      expect((mentions[index] as number) - (mentions[index - 1] as number)).toBeGreaterThanOrEqual(
        MENTION_GAP_MS / 1000,
      );
  });

  it('says what it does on the dev panel line', async () => {
    await enter(LIVE_ROOM, 4);
    await vi.advanceTimersByTimeAsync(1000);
    expect(tab.traffic?.simulator.describe()).toBe(`${LIVE_ROOM} at 4/s, 4 sent`);
  });
});
