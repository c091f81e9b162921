/*
 * Drives two timed views on fake timers and reads the result from the DOM, through data attributes
 * and inline transforms, not from the state objects. Each step in time goes through `advance`, so
 * React has rendered before the next expectation. The count of pending timers shows whether a view
 * has left something running, after its own end as well as after an early unmount.
 */
import { renderPage, withTranslations } from '@test';
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveTitleBanner } from '@/room/screen';
import { LiveStartCountdown } from './LiveStartCountdown';

// The two short views of a live's start: the 3-2-1 (3 at once, growing in with its pulse, a number
// a second, nothing from 3 s, the ticker gone at 4 s; a view closed early stops it) and the viewers'
// title banner (3 s still, then one slide out; a banner closed before never slides).

async function advance(ms: number) {
  // The async form lets promise callbacks run along with the timers, and act applies the React
  // updates they cause; 0 ms just settles what is already due.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const shownCount = () =>
  document.querySelector('[data-live-countdown]')?.getAttribute('data-live-countdown') ?? null;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LiveStartCountdown', () => {
  // NaN when no number is on screen, so a missing element cannot pass for a scale of 0.
  const scaleOf = () =>
    Number(
      /scale\(([\d.e-]+)\)/.exec(
        (document.querySelector('[data-live-countdown] span') as HTMLElement | null)?.style.transform ?? '',
      )?.[1] ?? Number.NaN,
    );

  it('shows 3 at once, 2 at 1 s, 1 at 2 s, nothing at 3 s, and stops its ticker at 4 s', async () => {
    renderPage(<LiveStartCountdown />);
    const timeline: { at: number; shown: string | null }[] = [];
    for (const at of [0, 999, 1000, 1999, 2000, 2999, 3000, 3999]) {
      // The listed times are absolute, so each step advances by the gap to the last entry: 0, then
      // 999, then 1.
      await advance(at - (timeline.at(-1)?.at ?? 0));
      timeline.push({ at, shown: shownCount() });
    }
    expect(timeline).toEqual([
      { at: 0, shown: '3' },
      { at: 999, shown: '3' },
      { at: 1000, shown: '2' },
      { at: 1999, shown: '2' },
      { at: 2000, shown: '1' },
      { at: 2999, shown: '1' },
      { at: 3000, shown: null },
      { at: 3999, shown: null },
    ]);
    // The count reached 0 at 3 s, but the ticker stops only at a tick that already finds it at 0,
    // which is the one at 4 s.
    expect(vi.getTimerCount()).toBe(1);
    await advance(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('in a tab whose timers were slowed, a late tick takes the number away', async () => {
    renderPage(<LiveStartCountdown />);
    await advance(0);
    // Moves the clock without firing a timer. The next tick then finds about 20 s gone and drops
    // the count from 3 straight to 0, where a plain step down would show 2.
    vi.setSystemTime(Date.now() + 19_000);
    await advance(1000);
    expect(shownCount()).toBeNull();
  });

  it("scales each number by its pulse's value, from nothing to its full size", async () => {
    renderPage(<LiveStartCountdown />);
    await advance(0);
    expect(scaleOf()).toBe(0);
    await advance(150);
    expect(scaleOf()).toBeGreaterThan(0);
    expect(scaleOf()).toBeLessThan(1);
    // 350 ms in all, past the 300 ms pulse, so the scale rests at its full size.
    await advance(200);
    expect(scaleOf()).toBe(1);
    // 350 + 650 = 1000 ms: the tick that shows 2 also restarts the pulse from 0.
    await advance(650);
    expect(shownCount()).toBe('2');
    expect(scaleOf()).toBe(0);
    await advance(400);
    expect(scaleOf()).toBe(1);
  });

  it('closed at 1.5 s runs no later tick', async () => {
    const page = renderPage(<LiveStartCountdown />);
    await advance(1500);
    expect(shownCount()).toBe('2');
    page.unmount();
    await advance(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('LiveTitleBanner', () => {
  const banner = () => document.querySelector('[data-live-title-banner]') as HTMLElement;

  it.each([
    { name: 'the title', title: 'Evening music', text: 'Live title: Evening music' },
    {
      name: 'the follow plea without a title',
      title: '',
      text: 'Live title: follow me please, thank you dear~',
    },
  ])('shows $name', async ({ title, text }) => {
    renderPage(<LiveTitleBanner title={title} />, { wrap: withTranslations() });
    await advance(0);
    expect(banner().textContent).toBe(text);
  });

  it('stands for 3 s, then slides out once over 3 s, fast at first', async () => {
    renderPage(<LiveTitleBanner title="Hi" />, { wrap: withTranslations() });
    const shift = () => Number(/translateX\((-?[\d.]+)px\)/.exec(banner().style.transform)?.[1]);
    await advance(2999);
    expect(shift()).toBe(0);
    // 2999 + 1501 = 4500 ms, which is 1.5 s into the slide; an even pace would stand at -250 here.
    await advance(1501);
    // Half-way through the clock the curve has gone well over half the way.
    expect(shift()).toBeLessThan(-250);
    expect(shift()).toBeGreaterThan(-500);
    // 6100 ms in all, just past the slide's end at 6000 ms.
    await advance(1600);
    expect(shift()).toBe(-500);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closed before 3 s never starts its slide', async () => {
    const page = renderPage(<LiveTitleBanner title="Hi" />, { wrap: withTranslations() });
    await advance(1000);
    page.unmount();
    await advance(0);
    expect(vi.getTimerCount()).toBe(0);
    await advance(5000);
    expect(vi.getTimerCount()).toBe(0);
  });
});
