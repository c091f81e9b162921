/*
 * Runs the bubble area and its two bubble states on a fake clock against a fake environment,
 * without rendering anything. Sends enter through `area.add`, time is advanced by hand, and the
 * tests then read which message each bubble holds, what still waits, and the count shown. The
 * prize tests also replace the measuring function that a rendered bubble would supply, and record
 * the coin bursts, vibration and sound. Waits are built from the state's own duration constants,
 * so they follow when those change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoinBurstHandle } from './CoinBurstHandle';
import { fakeEnvironment, giftMessage } from './comboTestKit';
import { COMBO_SENDS_WAITING_KEPT, GiftComboBubbleArea } from './GiftComboBubbleArea';
import { BUBBLE_CALM_MS, BUBBLE_HIDE_MS, BUBBLE_SHOW_MS, COUNT_ROLL_MS } from './GiftComboBubbleState';

// The bubble area's placement: a send joins the bubble showing its combo, else a free bubble (the
// lower first), else it waits; the viewer's own bubble-only gift takes over a fully shown upper
// bubble. A bubble hides 5 s after its count stopped changing and then takes the next waiting send.

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function newArea(options: Parameters<typeof fakeEnvironment>[0] = {}) {
  const fake = fakeEnvironment(options);
  const area = new GiftComboBubbleArea(fake.environment, new CoinBurstHandle());
  // A rendered bubble sets this flag itself; with no component here it is set by hand. `measure`
  // is left alone, so bubbles count as not laid out unless a test says otherwise.
  for (const slot of area.slots) slot.mounted = true;
  return { area, ...fake };
}

/** Past the slide-in and the count's settling. */
function settle() {
  // The extra 20 ms put the clock just past the end of the slide-in instead of exactly on it.
  vi.advanceTimersByTime(BUBBLE_SHOW_MS + 20);
}

describe('GiftComboBubbleArea placement', () => {
  it('puts the first send in the lower bubble and a second sender in the upper one', () => {
    const { area } = newArea();
    area.add(giftMessage({ senderId: 'a' }));
    settle();
    area.add(giftMessage({ senderId: 'b' }));
    settle();
    expect(area.lower.current.value?.sender?.id).toBe('a');
    expect(area.upper.current.value?.sender?.id).toBe('b');
    expect(area.pending).toHaveLength(0);
  });

  it('a second sender a moment after the first takes the other bubble, not the one sliding in', () => {
    const { area } = newArea();
    area.add(giftMessage({ senderId: 'a' }));
    // Only 50 ms pass instead of a full settle, so the lower bubble is taken but not yet fully
    // shown.
    vi.advanceTimersByTime(50);
    area.add(giftMessage({ senderId: 'b' }));
    expect(area.lower.current.value?.sender?.id).toBe('a');
    expect(area.upper.current.value?.sender?.id).toBe('b');
  });

  it('a bubble fading out takes the next sender', () => {
    const { area } = newArea();
    area.add(giftMessage({ senderId: 'a' }));
    settle();
    area.add(giftMessage({ senderId: 'b' }));
    settle();
    // With the two settles before it, this makes the first send BUBBLE_SHOW_MS + BUBBLE_CALM_MS +
    // 140 ms old, so its bubble has started to fade. The second send is only BUBBLE_CALM_MS + 120
    // ms old.
    vi.advanceTimersByTime(BUBBLE_CALM_MS - BUBBLE_SHOW_MS + 100);
    expect(area.lower.hiding.value).toBe(true);
    const next = giftMessage({ senderId: 'c', gift: { res_type: 6 } });
    area.add(next);
    // Identity is compared, not content: the bubble holds the new message itself and does not wait
    // for the fade to finish.
    expect(area.lower.current.value).toBe(next);
  });

  it('merges a repeated send of the same gift by the same sender and rolls the count', () => {
    const { area, lines } = newArea();
    area.add(giftMessage({ consecutive_total: 1 }));
    settle();
    area.add(giftMessage({ consecutive_total: 7, gift: { bg_clr: '#ff0000,#00ff00' } }));
    // A merge takes over the newer message, background colours included, and the count jumps
    // straight from 1 to 7 in one animated change.
    expect(area.lower.current.value?.consecutive_total).toBe(7);
    expect(area.lower.current.value?.gift?.bg_clr).toBe('#ff0000,#00ff00');
    expect(area.upper.current.value).toBeNull();
    expect(area.lower.count.value).toEqual({ value: 7, animate: true });
    expect(lines).toContain('Bubble increase Rose 1->7');
  });

  // Each row changes one field of the default message, which shows that sender, gift id and batch
  // all take part in telling combos apart.
  it.each([
    { name: 'another gift of the same sender', other: giftMessage({ gift: { gift_id: 6 } }) },
    { name: 'the same gift of another sender', other: giftMessage({ senderId: 'b' }) },
    { name: 'a send of batch 0', other: giftMessage({ gift: { batch: 0 } }) },
  ])('$name is another combo', ({ other }) => {
    const { area } = newArea();
    area.add(giftMessage());
    settle();
    area.add(other);
    // The total still being 1 shows that the other send was not merged into the first bubble.
    expect(area.lower.current.value?.consecutive_total).toBe(1);
    expect(area.upper.current.value).toBe(other);
  });

  it('keeps a third sender waiting while both bubbles show, and places it once a bubble has hidden', () => {
    const { area, lines } = newArea();
    area.add(giftMessage({ senderId: 'a' }));
    settle();
    area.add(giftMessage({ senderId: 'b' }));
    settle();
    const third = giftMessage({ senderId: 'c', gift: { res_type: 6 } });
    area.add(third);
    expect(area.pending).toEqual([third]);
    expect(lines).toContain('礼物---add newGift');

    // The first send is now BUBBLE_SHOW_MS + BUBBLE_CALM_MS - 10 ms old, 10 ms before its bubble
    // may start to hide, so the third must still be waiting.
    vi.advanceTimersByTime(BUBBLE_CALM_MS - BUBBLE_SHOW_MS - 50);
    expect(area.pending).toHaveLength(1);
    // This passes those 10 ms and the whole fade with 90 ms to spare, which frees the lower bubble
    // for the waiting send.
    vi.advanceTimersByTime(BUBBLE_HIDE_MS + 100);
    expect(area.pending).toHaveLength(0);
    expect(area.lower.current.value).toBe(third);
  });

  it('a waiting send of the same combo only raises the waiting one to the larger total', () => {
    const { area } = newArea();
    area.add(giftMessage({ senderId: 'a' }));
    settle();
    area.add(giftMessage({ senderId: 'b' }));
    settle();
    area.add(giftMessage({ senderId: 'c', consecutive_total: 4, gift: { res_type: 6 } }));
    area.add(giftMessage({ senderId: 'c', consecutive_total: 9, gift: { res_type: 6 } }));
    area.add(giftMessage({ senderId: 'c', consecutive_total: 2, gift: { res_type: 6 } }));
    // Totals 4, 9 and 2 leave one entry at 9: a larger total replaces the waiting one, and a
    // smaller one arriving late cannot lower it.
    expect(area.pending.map((m) => m.consecutive_total)).toEqual([9]);
  });

  it("the viewer's own bubble-only gift takes over the fully shown upper bubble", () => {
    const { area, lines } = newArea({ me: 'me' });
    area.add(giftMessage({ senderId: 'a' }));
    settle();
    // The total of 30 makes the takeover visible: afterwards the count must be the new gift's own
    // total, with nothing carried over from this one.
    area.add(giftMessage({ senderId: 'b', consecutive_total: 30 }));
    settle();
    const own = giftMessage({ senderId: 'me', gift: { gift_id: 9, res_type: 2 } });
    area.add(own);
    expect(lines).toContain('礼物---isBubbleShowing');
    expect(area.upper.current.value).toBe(own);
    expect(area.upper.count.value.value).toBe(own.consecutive_total);
    // Only the upper bubble is given up; the lower one keeps its sender, and the replaced send
    // does not return to the waiting list.
    expect(area.lower.current.value?.sender?.id).toBe('a');
    expect(area.pending).toHaveLength(0);
  });

  it("a busy room keeps a bounded waiting list; the viewer's own send replaces the newest other one", () => {
    const { area } = newArea({ me: 'me' });
    area.add(giftMessage({ senderId: 'a' }));
    settle();
    area.add(giftMessage({ senderId: 'b' }));
    settle();
    // Every send has its own sender, so none merge and each needs a place of its own. The last
    // five find the list full and are dropped, which leaves w1 up to the limit in order of
    // arrival.
    for (let n = 1; n <= COMBO_SENDS_WAITING_KEPT + 5; n += 1)
      area.add(giftMessage({ senderId: `w${n}`, gift: { res_type: 6 } }));
    expect(area.pending).toHaveLength(COMBO_SENDS_WAITING_KEPT);
    expect(area.pending.at(-1)?.sender?.id).toBe(`w${COMBO_SENDS_WAITING_KEPT}`);
    const own = giftMessage({ senderId: 'me', gift: { gift_id: 7, res_type: 6 } });
    area.add(own);
    expect(area.pending).toHaveLength(COMBO_SENDS_WAITING_KEPT);
    // The viewer's send takes the last place, so the list keeps its length and the earlier sends
    // keep their turn.
    expect(area.pending.at(-1)).toBe(own);
    expect(area.pending.at(-2)?.sender?.id).toBe(`w${COMBO_SENDS_WAITING_KEPT - 1}`);
    expect(area.pending[0]?.sender?.id).toBe('w1');
  });

  it("somebody else's bubble-only gift waits instead", () => {
    const { area } = newArea();
    area.add(giftMessage({ senderId: 'a' }));
    settle();
    area.add(giftMessage({ senderId: 'b' }));
    settle();
    // Carries the same `res_type` as the viewer's gift in the takeover test, so the sender alone
    // makes the difference.
    area.add(giftMessage({ senderId: 'c', gift: { res_type: 2 } }));
    expect(area.pending).toHaveLength(1);
    expect(area.upper.current.value?.sender?.id).toBe('b');
  });
});

describe('GiftComboBubbleState timing', () => {
  it('hides 5 s after the last count change, counting again from each merge', () => {
    const { area } = newArea();
    area.add(giftMessage({ consecutive_total: 1 }));
    settle();
    vi.advanceTimersByTime(4000);
    // The merge comes 4000 ms into the calm period. Had the period not started again, the bubble
    // would be gone about a second later, long before the next check.
    area.add(giftMessage({ consecutive_total: 2 }));
    vi.advanceTimersByTime(BUBBLE_CALM_MS - 10);
    expect(area.lower.isFullyShown).toBe(true);
    // The 10 ms complete the new calm period, then the fade runs, with 20 ms to spare.
    vi.advanceTimersByTime(10 + BUBBLE_HIDE_MS + 20);
    expect(area.lower.show.value).toBe(0);
  });

  it('rolls step by step to the newest total when sends come faster than a roll', () => {
    const { area } = newArea();
    area.add(giftMessage({ consecutive_total: 1 }));
    settle();
    area.add(giftMessage({ consecutive_total: 3 }));
    vi.advanceTimersByTime(100);
    area.add(giftMessage({ consecutive_total: 5 }));
    // The roll to 3 began 100 ms ago and is still running, so the total of 5 has to wait for it to
    // end.
    expect(area.lower.count.value.value).toBe(3);
    // The running roll has less than one COUNT_ROLL_MS left, so this wait is enough for it to
    // finish and for the step to 5 to begin.
    vi.advanceTimersByTime(COUNT_ROLL_MS);
    expect(area.lower.count.value).toEqual({ value: 5, animate: true });
  });

  it('a send that arrives while the count settles waits its turn in the bubble', () => {
    const { area } = newArea();
    area.add(giftMessage({ consecutive_total: 1 }));
    settle();
    area.add(giftMessage({ consecutive_total: 2 }));
    area.add(giftMessage({ consecutive_total: 3 }));
    // Both sends arrive at the same instant: the bubble takes 2 at once and holds 3 back until the
    // count has settled.
    expect(area.lower.current.value?.consecutive_total).toBe(2);
    vi.advanceTimersByTime(60);
    expect(area.lower.current.value?.consecutive_total).toBe(3);
  });
});

describe('GiftComboBubbleState prize reaction', () => {
  // `fields` is spread last, so a test can override any default, such as the sender.
  const lucky = (fields: Parameters<typeof giftMessage>[0] = {}) =>
    giftMessage({ senderId: 'me', prize_multiple: { c: 'x500', show: 1 }, prize_gold: 3, ...fields });

  // Stands in for layout: both bubbles report a box 165 wide and 45 high with its top at 400, so
  // only the left edge varies.
  function measured(area: GiftComboBubbleArea, left: number) {
    for (const slot of area.slots) slot.measure = () => new DOMRect(left, 400, 165, 45);
  }

  it('shows the prize, bursts coins at the bubble, reports the coins and plays vibration and sound', async () => {
    const { area, environment, sound } = newArea();
    const bursts: { x: number; y: number }[] = [];
    area.coinBurst.register(
      (point) => bursts.push(point),
      () => undefined,
    );
    const won: number[] = [];
    area.onCoinsWon = (coins) => won.push(coins);
    measured(area, 10);
    area.add(lucky());
    // Moves no time but lets pending promises settle, because the reaction to a prize is not
    // finished when `add` returns.
    await vi.advanceTimersByTimeAsync(0);
    expect(area.lower.prize.message.value?.prize_multiple?.c).toBe('x500');
    // For a box at left 10 and top 400 the coins start at 12.5, 412.5. The coins reported are not
    // `prize_gold` itself: 3 comes out as 30.
    expect(bursts).toEqual([{ x: 12.5, y: 412.5 }]);
    expect(won).toEqual([30]);
    expect(environment.vibrate).toHaveBeenCalledTimes(1);
    expect(sound.play).toHaveBeenCalledTimes(1);
  });

  it('aims the coins at 107 when the bubble sits at the left edge', async () => {
    const { area } = newArea();
    const bursts: { x: number; y: number }[] = [];
    area.coinBurst.register(
      (point) => bursts.push(point),
      () => undefined,
    );
    // With the left edge at -100, beyond the screen's edge, the aim is the fixed 107 and not a
    // point taken from the box.
    for (const slot of area.slots) slot.measure = () => new DOMRect(-100, 400, 165, 45);
    area.add(lucky());
    await vi.advanceTimersByTimeAsync(0);
    expect(bursts[0]?.x).toBe(107);
  });

  // The bubbles are measured and the sender is the viewer in both rows, so the prize's `show`
  // value or the game room alone must suppress the reaction.
  it.each([
    {
      name: 'show 0',
      message: giftMessage({ senderId: 'me', prize_multiple: { c: 'x5', show: 0 } }),
      game: false,
    },
    {
      name: 'a game room',
      message: giftMessage({ senderId: 'me', prize_multiple: { c: 'x5', show: 1 } }),
      game: true,
    },
  ])('$name: no prize, no coins, no feedback', async ({ message, game }) => {
    const { area, environment, sound } = newArea({ game });
    measured(area, 10);
    area.add(message);
    await vi.advanceTimersByTimeAsync(0);
    expect(area.lower.prize.message.value).toBeNull();
    expect(environment.vibrate).not.toHaveBeenCalled();
    expect(sound.play).not.toHaveBeenCalled();
  });

  it("another viewer's win shows the prize only", async () => {
    const { area, environment } = newArea();
    measured(area, 10);
    area.add(lucky({ senderId: 'b' }));
    await vi.advanceTimersByTimeAsync(0);
    // The prize pop appears for any sender's win, while vibration is kept for the viewer's own.
    expect(area.lower.prize.message.value).not.toBeNull();
    expect(environment.vibrate).not.toHaveBeenCalled();
  });

  it('the two switches stored false for the viewer silence their own feedback only', async () => {
    // Only the sound flag is stored as false, so the vibration must still run: one switch does not
    // affect the other.
    const { area, environment, sound } = newArea({ flags: { 'lucky-sound-me': false } });
    measured(area, 10);
    area.add(lucky());
    await vi.advanceTimersByTimeAsync(0);
    expect(sound.play).not.toHaveBeenCalled();
    expect(environment.vibrate).toHaveBeenCalledTimes(1);
  });

  it('a bubble that is not laid out plays no coins and no feedback', async () => {
    const { area, environment } = newArea();
    // No box was supplied, so there is no point to aim coins from. The prize still shows, but the
    // feedback tied to the burst is left out.
    area.add(lucky());
    await vi.advanceTimersByTimeAsync(0);
    expect(area.lower.prize.message.value).not.toBeNull();
    expect(environment.vibrate).not.toHaveBeenCalled();
  });
});
