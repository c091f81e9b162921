/*
 * Feeds random sequences of up to 40 items to a controller joined to a video controller, and
 * checks the rules after each item, so that a later item cannot hide a state that was broken in
 * between. The uids come from a pool of six that includes the current user, which makes repeats,
 * leaves and moves between the two lists frequent.
 */
import { createFakeEngine, createFakeHost } from '@test';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEngine, RoomVideoController } from '@/av';
import { applicantJson, linkHarness, ME, seatJson } from './linkFixtures';

// Whatever mix of seat and application items arrives, valid or malformed: one seat and one
// application per user, nobody both on a seat and waiting, at most four cells, and a malformed
// item changes nothing at all.

const UIDS = ['7', '8', '9', '10', '11', ME];

/**
 * `join` tells arrival from departure; the malformed kinds carry none, since they have to fail
 * before it could matter.
 */
type Item =
  | { kind: 'seat'; uid: string; join: boolean }
  | { kind: 'apply'; uid: string; join: boolean }
  | { kind: 'malformedSeat'; uid: string }
  | { kind: 'malformedApply' };

const items = fc.array(
  fc.oneof(
    fc.record({ kind: fc.constant('seat' as const), uid: fc.constantFrom(...UIDS), join: fc.boolean() }),
    fc.record({ kind: fc.constant('apply' as const), uid: fc.constantFrom(...UIDS), join: fc.boolean() }),
    fc.record({ kind: fc.constant('malformedSeat' as const), uid: fc.constantFrom(...UIDS) }),
    fc.record({ kind: fc.constant('malformedApply' as const) }),
  ),
  { maxLength: 40 },
);

beforeEach(async () => {
  // Faking just the timers leaves promises and the date real, so the awaited engine load below can
  // finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  createFakeHost();
  createFakeEngine();
  await loadEngine(1, 'sign', true);
});

afterEach(() => vi.useRealTimers());

const unique = (values: readonly string[]) => new Set(values).size === values.length;

describe('co-hosting items', () => {
  it('keep the lists and the cells consistent', () => {
    fc.assert(
      fc.property(items, (sequence: Item[]) => {
        const h = linkHarness();
        const video = new RoomVideoController({
          metrics: () => ({ width: 375, height: 812, bottomInset: 0 }),
        });
        h.controller.setVideoController(video);
        for (const item of sequence) {
          // Holds the list values themselves, not copies: the `toBe` checks below then fail even
          // if a malformed item merely swaps a list for an equal one. The cells are mapped to
          // uids, so they are compared by content.
          const before = {
            seats: h.controller.micList.value,
            waiting: h.controller.waitingList.value,
            cells: video.cells.map((cell) => cell.uid),
          };
          let threw = false;
          try {
            if (item.kind === 'seat') h.controller.applyMicSeatList(seatJson(item.uid), item.join);
            else if (item.kind === 'apply')
              h.controller.applyLinkUserMessage(applicantJson(item.uid), item.join);
            else if (item.kind === 'malformedSeat')
              h.controller.applyMicSeatList(seatJson(item.uid, { user_camera_status: '1' }));
            else h.controller.applyLinkUserMessage({ u: { id: 'x7' } });
          } catch {
            // The throw is noted instead of ending the run, so the shared rules below are also
            // checked after an item that failed.
            threw = true;
          }
          if (item.kind === 'malformedSeat' || item.kind === 'malformedApply') {
            expect(threw).toBe(true);
            expect(h.controller.micList.value).toBe(before.seats);
            expect(h.controller.waitingList.value).toBe(before.waiting);
            expect(video.cells.map((cell) => cell.uid)).toEqual(before.cells);
          }
          const seats = h.controller.micList.value.map((slot) => slot.uid);
          const waiting = h.controller.waitingList.value.map((slot) => slot.uid);
          expect(unique(seats)).toBe(true);
          expect(unique(waiting)).toBe(true);
          // Nobody may be in both lists: with seats 7 and 8 and waiting 8 and 9, the filter would
          // leave 8 and the check would fail.
          expect(waiting.filter((uid) => seats.includes(uid))).toEqual([]);
          expect(video.cells.length).toBeLessThanOrEqual(4);
          // `String` turns an absent uid into text, so two cells without a user would count as a
          // duplicate too.
          expect(unique(video.cells.map((cell) => String(cell.uid)))).toBe(true);
        }
        video.dispose();
      }),
      { numRuns: 150 },
    );
  });
});
