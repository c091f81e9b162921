import { renderPage, withTranslations } from '@test';
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveTitleBanner } from '@/room/screen';
import { LiveStartCountdown } from './LiveStartCountdown';

// The two short views of a live's start: the 3-2-1 (3 at once, a number a second, nothing from
// 3 s, the timer gone after the fourth tick) and the viewers' title banner (3 s still, then one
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
  it('shows 3 at once, then 2 and 1 a second apart, then nothing; the fourth tick stops it', async () => {
    renderPage(<LiveStartCountdown />);
    await advance(0);
    expect(shownCount()).toBe('3');
    await advance(999);
    expect(shownCount()).toBe('3');
    await advance(1);
    expect(shownCount()).toBe('2');
    await advance(1000);
    expect(shownCount()).toBe('1');
    await advance(1000);
    expect(shownCount()).toBeNull();
    expect(vi.getTimerCount()).toBe(1);
    await advance(1000);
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

  it('stands for 3 s, then slides out once', async () => {
    renderPage(<LiveTitleBanner title="Hi" />, { wrap: withTranslations() });
    await advance(2999);
    const still = banner().className;
    await advance(1);
    expect(banner().className).not.toBe(still);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closed before 3 s never starts its slide', async () => {
    const page = renderPage(<LiveTitleBanner title="Hi" />, { wrap: withTranslations() });
    await advance(1000);
    page.unmount();
    await advance(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
