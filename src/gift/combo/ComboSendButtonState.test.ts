/*
 * Drives the combo send button's state class on a fake clock, with no component rendered. The
 * tests reach the button as its surroundings would: through the hooks its constructor writes into
 * a plain record, through room panel events on the shared event bus, and through tap and
 * long-press calls. A fake resend with a chosen answer time and outcome logs when each request
 * started, so the pacing of a hold can be read as the gaps between starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, RoomPanelStateEvent } from '@/core/events';
import {
  COMBO_REPEAT_MS,
  COMBO_WINDOW_MS,
  type ComboButtonRecord,
  type ComboResendOutcome,
  ComboSendButtonState,
} from './ComboSendButtonState';

// The combo send button: shown with the time already gone it empties its ring over the rest of the
// 5000 ms and hides; a tap resends once (200 ms throttle, none while a resend waits for its answer);
// a hold resends each time the previous answer came, at most every 350 ms, until released, hidden,
// stopped by the room (code 0) or stopped at the price confirmation.

beforeEach(() => {
  // Vitest's fake timers replace Date as well as setTimeout, so logged start times match the
  // advanced milliseconds.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The hooks start as null and the button's constructor fills them, so a later `hooks.onShow?.()`
 * reaches a button only if that wiring took place.
 */
function record(): ComboButtonRecord {
  return { onShow: null, onHide: null, onBurst: null, showing: false };
}

/** A resend whose answer takes `ms`, recording when each one started. */
function timedResend(ms: number, outcome: ComboResendOutcome = 'sent') {
  const starts: number[] = [];
  const resend = vi.fn(async () => {
    // Logged before the wait, so a gap runs from start to start and includes the answer time.
    starts.push(Date.now());
    await new Promise((resolve) => setTimeout(resolve, ms));
    return outcome;
  });
  return { resend, starts };
}

/**
 * `i` counts in the sliced array, so `starts[i]` is the start just before `start`: [0, 350, 700]
 * gives [350, 350].
 */
function gaps(starts: number[]): number[] {
  return starts.slice(1).map((start, i) => start - (starts[i] as number));
}

describe('ComboSendButtonState window', () => {
  it('shown with 2500 ms gone starts half empty and hides 2500 ms later', () => {
    const hooks = record();
    const button = new ComboSendButtonState(hooks, timedResend(0).resend);
    hooks.onShow?.(2500);
    expect(button.visible.value).toBe(true);
    expect(button.ring.value).toBe(0.5);
    vi.advanceTimersByTime(2400);
    expect(button.visible.value).toBe(true);
    // The two checks sit at 2400 and 2550 ms, on either side of the 2500 ms that were left.
    vi.advanceTimersByTime(150);
    expect(button.visible.value).toBe(false);
  });

  it('a new send shows it again from a full ring', () => {
    const hooks = record();
    const button = new ComboSendButtonState(hooks, timedResend(0).resend);
    hooks.onShow?.(0);
    vi.advanceTimersByTime(4000);
    hooks.onShow?.(0);
    // This ends 8900 ms after the first show, past its 5000 ms, so the button is still visible
    // only if the second show restarted the countdown.
    vi.advanceTimersByTime(COMBO_WINDOW_MS - 100);
    expect(button.visible.value).toBe(true);
  });

  it.each([
    { code: 1, visible: false },
    { code: 0, visible: true },
  ])('room panel code $code', ({ code, visible }) => {
    const hooks = record();
    const button = new ComboSendButtonState(hooks, timedResend(0).resend);
    hooks.onShow?.(0);
    eventBus().fireEvent(new RoomPanelStateEvent(code));
    // Checking a microtask later, after zero-delay timers, keeps the test independent of whether
    // the bus calls its listeners synchronously.
    return Promise.resolve().then(() => {
      vi.advanceTimersByTime(0);
      expect(button.visible.value).toBe(visible);
    });
  });
});

describe('ComboSendButtonState bump', () => {
  it('three bounces 200 ms apart after the delay and one "+n" label', () => {
    const hooks = record();
    const button = new ComboSendButtonState(hooks, timedResend(0).resend);
    hooks.onShow?.(0);
    const bounces = vi.fn();
    // The controller rests at 1 and each bounce restarts it from 0, so counting zeros counts
    // bounce starts.
    button.bump.addListener((value) => value === 0 && bounces());
    hooks.onBurst?.(800, 66);
    vi.advanceTimersByTime(799);
    expect(bounces).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(button.labels.entries.map((entry) => entry.text)).toEqual(['+66']);
    // The clock reaches 1200 ms: bounces started at 800, 1000 and 1200, and only the first adds a
    // label.
    vi.advanceTimersByTime(400);
    expect(bounces).toHaveBeenCalledTimes(3);
    expect(button.labels.entries).toHaveLength(1);
  });

  it('a hidden button neither bounces nor floats a label', () => {
    const hooks = record();
    const button = new ComboSendButtonState(hooks, timedResend(0).resend);
    hooks.onBurst?.(800, 5);
    // The last of the three timers is due at 800 + 400 = 1200 ms, so all of them have run by now.
    vi.advanceTimersByTime(1500);
    expect(button.labels.entries).toHaveLength(0);
  });
});

describe('ComboSendButtonState taps and holds', () => {
  it('counts taps through a 200 ms throttle and none while a resend waits for its answer', async () => {
    const { resend } = timedResend(300);
    const button = new ComboSendButtonState(record(), resend);
    button.tap();
    await vi.advanceTimersByTimeAsync(100);
    button.tap(); // throttled
    await vi.advanceTimersByTimeAsync(150);
    button.tap(); // past the throttle, but the first resend has not answered
    await vi.advanceTimersByTimeAsync(250);
    button.tap(); // answered, and past the throttle again
    await vi.advanceTimersByTimeAsync(400);
    expect(resend).toHaveBeenCalledTimes(2);
  });

  // With 100 ms answers the loop waits out the remaining 250 ms. With 500 ms answers the remainder
  // is 350 - 500 = -150, so the next resend follows at once and the answer time becomes the gap.
  it.each([
    { name: 'a quick answer', answerMs: 100, gap: COMBO_REPEAT_MS },
    { name: 'a slow answer', answerMs: 500, gap: 500 },
  ])('held with $name, the resends go out every $gap ms', async ({ answerMs, gap }) => {
    const { resend, starts } = timedResend(answerMs);
    const button = new ComboSendButtonState(record(), resend);
    button.longPressStart();
    await vi.advanceTimersByTimeAsync(2000);
    button.longPressEnd();
    expect(starts.length).toBeGreaterThanOrEqual(3);
    expect(new Set(gaps(starts))).toEqual(new Set([gap]));
    // Releasing does not recall a request already out; it only keeps the loop from starting
    // another, so this count must not grow.
    const sent = resend.mock.calls.length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(resend).toHaveBeenCalledTimes(sent);
  });

  it("a hold that starts while a tap's resend waits sends again only after its answer", async () => {
    const { resend, starts } = timedResend(300);
    const button = new ComboSendButtonState(record(), resend);
    button.tap();
    await vi.advanceTimersByTimeAsync(100);
    button.longPressStart();
    // The clock stands at 299 ms, just before the tap's answer. The hold's first round, begun at
    // 100, sends nothing of its own, and its next is due 350 ms after that, at 450.
    await vi.advanceTimersByTimeAsync(199);
    expect(resend).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    button.longPressEnd();
    expect(starts.length).toBeGreaterThanOrEqual(2);
    expect(Math.min(...gaps(starts))).toBeGreaterThanOrEqual(300);
  });

  it('a resend that stops at the confirmation ends the hold', async () => {
    const { resend } = timedResend(50, 'asked');
    const button = new ComboSendButtonState(record(), resend);
    button.longPressStart();
    await vi.advanceTimersByTimeAsync(2000);
    expect(resend).toHaveBeenCalledTimes(1);
    // No longPressEnd was called, so the 'asked' outcome alone cleared the flag.
    expect(button.pressing).toBe(false);
  });

  it('room code 0 stops a hold and hiding ends it too', async () => {
    const hooks = record();
    const { resend } = timedResend(10);
    const button = new ComboSendButtonState(hooks, resend);
    hooks.onShow?.(0);
    button.longPressStart();
    await vi.advanceTimersByTimeAsync(400);
    eventBus().fireEvent(new RoomPanelStateEvent(0));
    await vi.advanceTimersByTimeAsync(1000);
    const afterStop = resend.mock.calls.length;
    // An unstopped hold would have started at 0, 350, 700, 1050 and 1400 ms, so a count of at most
    // 3 shows that the event ended it.
    expect(afterStop).toBeLessThanOrEqual(3);
    // The 1000 ms before this let the first loop wake from its wait and exit, so the new hold runs
    // a single loop.
    button.longPressStart();
    await vi.advanceTimersByTimeAsync(400);
    hooks.onHide?.();
    const afterHide = resend.mock.calls.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(resend).toHaveBeenCalledTimes(afterHide);
  });

  it('a closed button forgets the record and a late show does nothing', async () => {
    const hooks = record();
    const { resend } = timedResend(10);
    const button = new ComboSendButtonState(hooks, resend);
    hooks.showing = true;
    button.longPressStart();
    button.dispose();
    expect(hooks.onShow).toBeNull();
    expect(hooks.showing).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    // The one call is the press's own first resend; the loop finds the button unmounted afterwards
    // and stops.
    expect(resend).toHaveBeenCalledTimes(1);
    button.show(0);
    expect(button.visible.value).toBe(false);
  });

  it("a newer button's hooks stay when the older one closes", () => {
    const hooks = record();
    const older = new ComboSendButtonState(hooks, timedResend(0).resend);
    const newer = new ComboSendButtonState(hooks, timedResend(0).resend);
    older.dispose();
    // The newer constructor overwrote the record's hooks. The older button's dispose clears them
    // only while `onShow` is still its own function, so this call reaches the newer one.
    hooks.onShow?.(0);
    expect(newer.visible.value).toBe(true);
  });
});
