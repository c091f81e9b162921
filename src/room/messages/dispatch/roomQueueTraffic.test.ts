/*
 * Feeds random batches of room messages through a fresh queue and dispatcher, then compares what
 * the page's slots recorded with a tally worked out from the same data. The generators describe
 * items, messages and filled slots, and one fast-check property combines them with a page kind.
 * Each run builds its own page, queue and tally, while the fakes and the fake clock serve all
 * runs. The clock must be faked before a message is queued, because retries then pass only when
 * the property advances it.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setTaskScheduler, zeroTimerTasks } from '@/platform/async';
import { RoomMessageDispatcher } from './RoomMessageDispatcher';
import { ROOM_RETRY_MS, RoomMessageQueue } from './RoomMessageQueue';
import { installDispatchFakes, kinds, target } from './roomDispatchFixtures';

// Vitest calls this once per test, not once per random run, so the 80 runs below share one set of
// fakes.
beforeEach(() => {
  installDispatchFakes();
});

// The queue's contract under this traffic: whatever the items and whichever slots are
// filled, nothing escapes the queue, every message leaves within 16 offers, and no item is applied
// twice however often its message comes back.

describe('the room queue with the audience dispatcher under random traffic', () => {
  // The mix covers items that need a filled slot, items that go through regardless, types that
  // KIND_OF doesn't count, and a like whose text id makes itemInt throw a TypeError.
  const item = fc.oneof(
    fc.record({ tp: fc.constantFrom('pub', 'sys', 'game_pub', 'hot_time_begin_chat'), nick: fc.string() }),
    fc.record({ tp: fc.constant('gift'), gift: fc.record({ res_type: fc.constantFrom(1, 2, 3, 4, 5, 6) }) }),
    fc.record({ tp: fc.constantFrom('barrage', 'room_boardcast'), c: fc.string() }),
    fc.record({ tp: fc.constant('join_room_ride_golden_light'), nick: fc.string() }),
    fc.record({ tp: fc.constant('like'), id: fc.integer({ min: 0, max: 3 }) }),
    fc.record({
      tp: fc.constantFrom('day_rank', 'hot_time_end', 'balance_change', 'room_realtime_icon_list'),
    }),
    fc.record({ tp: fc.constant('like'), id: fc.constant('bad') }),
    fc.record({ tp: fc.constantFrom('unknown_a', 'play_music') }),
  );
  const message = fc.record({
    b: fc.record({ ev: fc.constantFrom('s.notify', 's.m') }),
    ms: fc.array(item, { maxLength: 4 }),
  });
  const slots = fc.record({ chat: fc.boolean(), barrage: fc.boolean(), ride: fc.boolean() });

  it('applies each item at most once and drains every message', async () => {
    vi.useFakeTimers();
    setTaskScheduler(zeroTimerTasks);
    try {
      await fc.assert(
        fc.asyncProperty(
          fc.constantFrom(...kinds),
          fc.array(message, { maxLength: 8 }),
          slots,
          async (kind, messages, filled) => {
            const page = target();
            const applied: string[] = [];
            const record = (what: string) => () => applied.push(what);
            if (filled.chat) page.chatBinding.addMessage = record('chat');
            if (filled.barrage) page.barrageController.callback = record('barrage');
            if (filled.ride) page.enterEffectController.callback = record('ride');
            page.likeController.callback = record('like');
            page.giftBannerController.onGift = record('gift');
            const queue = new RoomMessageQueue();
            queue.bindHandler(new RoomMessageDispatcher(kind, page).handler);
            const expected: Record<string, number> = {};
            for (const data of messages) {
              queue.queueMessage(data);
              // A bad item fails its message on every offer: only the items before it are applied.
              const bad = data.ms.findIndex((entry) => entry.tp === 'like' && typeof entry.id !== 'number');
              // With items pub, bad like, gift, the bad index is 1 and only the pub is counted;
              // with the bad like first, nothing is.
              for (const entry of bad < 0 ? data.ms : data.ms.slice(0, bad)) {
                const what = KIND_OF[entry.tp];
                const shows =
                  what === 'chat'
                    ? filled.chat
                    : what === 'barrage'
                      ? filled.barrage
                      : what === 'ride'
                        ? filled.ride
                        : true;
                // A gift of res_type 5 must not reach the gift slot, so it adds nothing to the
                // tally.
                const giftShows =
                  entry.tp !== 'gift' ||
                  [1, 2, 3, 4, 6].includes((entry as { gift: { res_type: number } }).gift.res_type);
                if (what && shows && giftShows) expected[what] = (expected[what] ?? 0) + 1;
              }
            }
            // Leaves 17 retry periods per message plus 17 spare, so messages that wait behind one
            // another still get their 16 offers: 8 messages give 153 periods.
            await vi.advanceTimersByTimeAsync(ROOM_RETRY_MS * 17 * (messages.length + 1));
            expect(queue.pending).toHaveLength(0);
            const counts: Record<string, number> = {};
            for (const what of applied) counts[what] = (counts[what] ?? 0) + 1;
            // The upper bound holds for any choice of slots; going above it would mean that a
            // returning message applied an item again.
            for (const [what, count] of Object.entries(counts))
              expect(count).toBeLessThanOrEqual(expected[what] ?? 0);
            // Clean messages whose slots are all filled apply every item exactly once.
            if (filled.chat && filled.barrage && (filled.ride || kind === 'game')) {
              // Rides stay under the upper bound alone. A kind that never occurred reads as 0 on
              // both sides.
              for (const what of ['chat', 'barrage', 'like', 'gift'])
                expect(counts[what] ?? 0).toBe(expected[what] ?? 0);
            }
          },
        ),
        { numRuns: 80 },
      );
    } finally {
      vi.useRealTimers();
    }
  });
});

/**
 * Declared below its use, which works because the property reads it only after the module has been
 * evaluated. Types missing here give undefined and are skipped by the tally.
 */
const KIND_OF: Readonly<Record<string, string>> = {
  pub: 'chat',
  sys: 'chat',
  game_pub: 'chat',
  hot_time_begin_chat: 'chat',
  barrage: 'barrage',
  room_boardcast: 'barrage',
  join_room_ride_golden_light: 'ride',
  like: 'like',
  gift: 'gift',
};
