import { renderPage, withTranslations } from '@test';
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveTitleBanner } from '@/room/screen';
import { LiveStartCountdown } from './LiveStartCountdown';

// The two short views of a live's start: the 3-2-1 (3 after a 300 ms pulse, a number a second,
// nothing from 3.3 s, the ticker gone at 4.3 s; a view closed early stops it) and the viewers' title banner (3 s still, then one
// slide out; a banner closed before never slides).

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const shownCount = () =>
  document.querySelector('[data-live-countdown]')?.getAttribute('data-live-countdown') ?? null;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LiveStartCountdown', () => {
  const scale = () =>
    (document.querySelector('[data-live-countdown] span') as HTMLElement | null)?.style.transform ?? null;

  it('shows 3 at 0.3 s, 2 at 1.3 s, 1 at 2.3 s, nothing at 3.3 s, and stops its ticker at 4.3 s', async () => {
    renderPage(<LiveStartCountdown />);
    const timeline: { at: number; shown: string | null }[] = [];
    for (const at of [0, 299, 300, 1299, 1300, 2299, 2300, 3299, 3300, 4299]) {
      await advance(at - (timeline.at(-1)?.at ?? 0));
      timeline.push({ at, shown: shownCount() });
    }
    expect(timeline).toEqual([
      { at: 0, shown: null },
      { at: 299, shown: null },
      { at: 300, shown: '3' },
      { at: 1299, shown: '3' },
      { at: 1300, shown: '2' },
      { at: 2299, shown: '2' },
      { at: 2300, shown: '1' },
      { at: 3299, shown: '1' },
      { at: 3300, shown: null },
      { at: 4299, shown: null },
    ]);
    expect(vi.getTimerCount()).toBe(1);
    await advance(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('pulses each number from 1.1 down to 0.8 over 300 ms', async () => {
    renderPage(<LiveStartCountdown />);
    await advance(300);
    expect(scale()).toBe('scale(1.1)');
    await advance(150);
    const half = Number(/scale\(([\d.]+)\)/.exec(scale() ?? '')?.[1]);
    expect(half).toBeLessThan(1.1);
    expect(half).toBeGreaterThan(0.8);
    await advance(200);
    expect(scale()).toBe('scale(0.8)');
    await advance(650);
    expect(shownCount()).toBe('2');
    expect(scale()).toBe('scale(1.1)');
  });

  it('closed at 1.5 s runs no later tick', async () => {
    const page = renderPage(<LiveStartCountdown />);
    await advance(1500);
    expect(shownCount()).toBe('2');
    page.unmount();
    await advance(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gone within its first 300 ms never starts its ticker', async () => {
    const page = renderPage(<LiveStartCountdown />);
    await advance(200);
    page.unmount();
    await advance(0);
    expect(vi.getTimerCount()).toBe(0);
    await advance(5000);
    expect(shownCount()).toBeNull();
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
    await advance(1501);
    // Half-way through the clock the curve has gone well over half the way.
    expect(shift()).toBeLessThan(-250);
    expect(shift()).toBeGreaterThan(-500);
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
