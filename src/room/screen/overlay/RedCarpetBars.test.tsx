import { createFakeHost, renderPage, withTranslations } from '@test';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { giftController, type RedCarpetController } from '@/gift';
import { RedCarpetEntranceBar, RedCarpetStrip } from './RedCarpetBars';

// The red carpet's bars: the entrance bar holds the blank flag from 15 % of its slide-in to its end
// and leaves only the count once it shrinks; the banner hides its seconds while the flag is set and
// names the latest event's people beside the shown event's count.

beforeEach(() => {
  createFakeHost();
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});

afterEach(() => {
  vi.useRealTimers();
});

function carpetWith(): RedCarpetController {
  const carpet = giftController();
  carpet.current = Object.assign(Object.create(null), {
    cur_num: 4,
    user: { nick: 'Abcdefghij' },
    anchor: { nick: 'Mali' },
    gift: { gift_name: 'Rose', gift_img: '' },
  });
  carpet.shown = Object.assign(Object.create(null), { cur_num: 2, gift: { gift_img: '' } });
  carpet.shownRemaining = 42;
  return carpet;
}

describe('red carpet bars', () => {
  it('the entrance bar sets the blank flag early in the slide-in, clears it at the end, and shrinks to the count', async () => {
    const carpet = carpetWith();
    renderPage(<RedCarpetEntranceBar carpet={carpet} onOpen={() => undefined} />, {
      wrap: withTranslations(),
    });
    await act(async () => vi.advanceTimersByTime(32));
    expect(carpet.blank).toBe(false);
    // The route's first build may mount the bar again: its run starts over then.
    await act(async () => vi.advanceTimersByTime(100));
    expect(carpet.blank).toBe(true);
    expect(screen.getByText('Abcde...')).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(2400));
    const bar = document.querySelector('[data-room-red-carpet="banner"]') as HTMLElement;
    expect(bar.dataset.shrinking).toBe('true');
    expect(bar.textContent).toBe('x4');
    expect(carpet.blank).toBe(true);
    await act(async () => vi.advanceTimersByTime(400));
    expect(carpet.blank).toBe(false);
  });

  it("the banner shows four blanks for the seconds while blank, the latest event's people and the shown count", async () => {
    const carpet = carpetWith();
    carpet.blank = true;
    renderPage(<RedCarpetStrip carpet={carpet} onOpen={() => undefined} />, { wrap: withTranslations() });
    await act(async () => {});
    const seconds = document.querySelector('[data-red-carpet-seconds]');
    expect(seconds?.textContent).toBe('\u00a0'.repeat(4));
    // The line's two copies take turns in the rotating slides: one shows at rest.
    expect(screen.getAllByText('Mali')).toHaveLength(1);
    expect(screen.getAllByText('x2')).toHaveLength(1);
  });
});
