/*
 * Runs the real lane scheduler, with its message list and panel metrics, on a fake clock and
 * checks which lane holds which message at chosen moments. A message added to the list starts a
 * pump; from there only timers move things on, so each scenario is a sequence of adds and clock
 * advances. The delays come from the exported constants, and the checks step just short of a
 * deadline and then onto or past it. Two tests leave the list out: one drives a single lane
 * directly, the other checks the pure placement function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatPanelLayout, LuckyWinningMessage, RoomMessageBar } from '@/room/messages';
import {
  LUCKY_LANE_FADE_MS,
  LUCKY_LANE_HANDOVER_MS,
  LUCKY_LANE_OUT_MS,
  LUCKY_LANE_SETTLE_MS,
  LUCKY_LANE_SHOW_MS,
  LUCKY_LANES_IDLE_MS,
  LUCKY_LANES_REVEAL_MS,
  LuckyWinLanes,
} from './LuckyWinLanes';
import { capsuleFrame } from './LuckyWinningCapsule';

// The lucky win lanes take one message at a time from the page's list: lane B when free, else A; a
// lane is busy from being handed a message until 500 ms after it has come in. The lanes open 400 ms before the
// first message and close 2.3 s after the list ran empty; no timer outlives the view.

function message(name: string): LuckyWinningMessage {
  const made = new LuckyWinningMessage();
  made.paragraphs = [];
  // The extra `name` property exists only here, so that a test can tell which message a lane
  // holds.
  (made as LuckyWinningMessage & { name: string }).name = name;
  return made;
}
const nameOf = (shown: LuckyWinningMessage | null) =>
  shown ? (shown as LuckyWinningMessage & { name: string }).name : null;

/**
 * With `open` true the first add reaches a lane within the same call; with false the first pump
 * spends 400 ms opening the lanes. Attaching to an empty list does not pump, so no idle countdown
 * runs before the first add.
 */
function setUp(open = true) {
  const bar = new RoomMessageBar<LuckyWinningMessage>();
  const metrics = new ChatPanelLayout();
  metrics.bannerLanesOpen.value = open;
  const lanes = new LuckyWinLanes(bar, metrics);
  lanes.attach();
  const shown = () => ({ A: nameOf(lanes.laneA.message.value), B: nameOf(lanes.laneB.message.value) });
  return { bar, metrics, lanes, shown };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LuckyWinLanes', () => {
  it('runs its own animation forward while the play panel is open and back once it closes', async () => {
    const { metrics, lanes } = setUp();
    expect(lanes.panelController.value).toBe(0);
    metrics.playPanelOpen.value = true;
    // The 100 ms on top of the 300 ms run is slack, so the controller has come to rest at its end
    // value.
    await vi.advanceTimersByTimeAsync(LUCKY_LANE_FADE_MS + 100);
    expect(lanes.panelController.value).toBe(1);
    metrics.playPanelOpen.value = false;
    await vi.advanceTimersByTimeAsync(LUCKY_LANE_FADE_MS + 100);
    expect(lanes.panelController.value).toBe(0);
    lanes.dispose();
  });

  it('gives the first message to lane B, the second to A and the third to the first lane free', async () => {
    const { bar, shown } = setUp();
    bar.add(message('one'));
    bar.add(message('two'));
    bar.add(message('three'));
    // No time has passed: an empty lane has nothing to run out, so it takes its message at once.
    // The third stays in the list because both lanes are busy.
    expect(shown()).toEqual({ A: 'two', B: 'one' });
    expect(bar.items).toHaveLength(1);
    // Lane B came in first and settled 500 ms later: then it is free and the third replaces its message.
    await vi.advanceTimersByTimeAsync(LUCKY_LANE_FADE_MS + LUCKY_LANE_SETTLE_MS - 20);
    expect(bar.items).toHaveLength(1);
    // The clock goes from 780 ms to 820 ms, across the 300 + 500 = 800 ms at which lane B reports
    // free and pumps again.
    await vi.advanceTimersByTimeAsync(40);
    expect(bar.items).toHaveLength(0);
    // Leaving the list and being shown are separate steps: lane B still shows "one" for the first
    // 60 ms of its way out.
    await vi.advanceTimersByTimeAsync(LUCKY_LANE_HANDOVER_MS);
    expect(shown().B).toBe('three');
  });

  it('lets a message go 2 s after it came', async () => {
    const { bar, shown } = setUp();
    bar.add(message('one'));
    await vi.advanceTimersByTimeAsync(LUCKY_LANE_SHOW_MS - 10);
    expect(shown().B).toBe('one');
    // The hide starts 2000 ms after the handover, not after the capsule is in. The message becomes
    // null only when the 150 ms way out ends, near 2150 ms; this advance reaches 2330 ms.
    await vi.advanceTimersByTimeAsync(LUCKY_LANE_FADE_MS + 40);
    expect(shown().B).toBeNull();
  });

  it('closes the lanes 2.3 s after the list ran empty', async () => {
    const { bar, metrics, lanes } = setUp();
    bar.add(message('one'));
    // The list runs empty when the lane has taken the message in and pumps again.
    while (!lanes.laneBFree) await vi.advanceTimersByTimeAsync(1);
    // The 2.3 s count from the pump that finds the list empty, which runs when lane B turns free,
    // not from the moment the message was taken. Stepping 1 ms at a time stops the loop at that
    // pump.
    await vi.advanceTimersByTimeAsync(LUCKY_LANES_IDLE_MS - 1);
    expect(metrics.bannerLanesOpen.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(metrics.bannerLanesOpen.value).toBe(false);
  });

  it('opens hidden lanes and shows the message 400 ms later', async () => {
    const { bar, metrics, shown } = setUp(false);
    bar.add(message('one'));
    // The first pump only opens the lanes; the message stays in the list until the pump 400 ms
    // later.
    expect(metrics.bannerLanesOpen.value).toBe(true);
    await vi.advanceTimersByTimeAsync(LUCKY_LANES_REVEAL_MS - 1);
    expect(shown().B).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(shown().B).toBe('one');
  });

  it('a capsule not fully in hands over at once; a shown one 60 ms into its 150 ms way out', async () => {
    const { lanes } = setUp();
    const lane = lanes.laneA;
    const done: string[] = [];
    // The controller is at 0, so the callback runs inside this call and no timer is needed.
    lane.hideCapsule(() => done.push('never shown'));
    expect(done).toEqual(['never shown']);
    lane.showCapsule(
      () => done.push('shown'),
      () => done.push('settled'),
    );
    await vi.advanceTimersByTimeAsync(LUCKY_LANE_FADE_MS + 20);
    expect(done).toEqual(['never shown', 'shown']);
    await vi.advanceTimersByTimeAsync(LUCKY_LANE_SETTLE_MS);
    expect(done.at(-1)).toBe('settled');
    lane.hideCapsule(() => done.push('handed over'));
    await vi.advanceTimersByTimeAsync(LUCKY_LANE_HANDOVER_MS - 1);
    expect(done.at(-1)).toBe('settled');
    await vi.advanceTimersByTimeAsync(1);
    expect(done.at(-1)).toBe('handed over');
    // At 60 of 150 ms the capsule is still partly in, so a following message can start its way in
    // from there instead of from 0.
    expect(lane.appearController.value).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(LUCKY_LANE_OUT_MS);
    expect(lane.appearController.value).toBe(0);
  });

  // At v 0.25 the formula gives 1.5 x 0.25 - 0.5 = -0.125, which is held at 0; at 0.5 it gives
  // 0.25.
  it.each([
    { v: 0, shift: -100, opacity: 0 },
    { v: 0.25, shift: -75, opacity: 0 },
    { v: 0.5, shift: -50, opacity: 0.25 },
    { v: 1, shift: 0, opacity: 1 },
  ])('at v $v the capsule is shifted $shift % and $opacity opaque', ({ v, shift, opacity }) => {
    expect(capsuleFrame(v)).toEqual({ shiftPercent: shift, opacity });
  });

  it('leaves no timer and no slot behind when disposed', async () => {
    const { bar, lanes } = setUp();
    bar.add(message('one'));
    // The list ran empty: the lanes wait on their 2.3 s and the lane on its 2 s.
    await vi.advanceTimersByTimeAsync(LUCKY_LANE_FADE_MS + 20);
    // At 320 ms the lane's 2 s hide and its 500 ms settle delay are both pending, so the zero
    // after disposal proves a real cancellation.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    lanes.dispose();
    expect(bar.callback).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    // Running well past all the delays shows that nothing schedules itself again after disposal.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(vi.getTimerCount()).toBe(0);
  });
});
