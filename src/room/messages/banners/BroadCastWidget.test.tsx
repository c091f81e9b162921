import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReplyMap } from '@/bridge/readers';
import * as log from '@/core/log';
import { initScreenScaling } from '@/ui';
import { parseLuckyBarrage } from '../dispatch/roomItemModels';
import { BroadCastWidget } from './BroadCastWidget';
import { BroadcastManager } from './BroadcastManager';

// The lucky broadcast strip: its line runs in from the right edge and out at the left one (a blank
// of the box on either side of the text), and a background of a kind it cannot draw leaves the
// strip empty with a log line.

const files = (_cache: string, url: string) => Promise.resolve(`blob:${url}`);

beforeEach(() => {
  vi.useFakeTimers();
  initScreenScaling({ width: 375, height: 812 });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function show(item: ReplyMap): Promise<HTMLElement> {
  const manager = new BroadcastManager(() => Promise.resolve(true));
  render(<BroadCastWidget channel={manager.luckyChannel} liveId="live-1" userId="7" fetch={files} />);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  await act(async () => {
    await manager.addLuckyBroadcast(parseLuckyBarrage({ tp: 'bcst', ...item }));
    await vi.advanceTimersByTimeAsync(350);
  });
  return screen.getByTestId('lucky-broadcast');
}

describe('BroadCastWidget', () => {
  it.each([
    { name: 'the gradient pill', item: { gradients: ['#8E2DE2', '#FF4E50'] } },
    { name: 'a picture background', item: { style_v2: { bg_url: 'https://cdn/bg.png', res_type: 1 } } },
  ])('on $name the line has a blank of the box before and after it', async ({ item }) => {
    const strip = await show({ ...item, cont: [{ typ: 1, c: 'Lucky!' }] });
    const line = strip.querySelector<HTMLElement>('[data-lucky-line]');
    expect(line?.textContent).toBe('Lucky!');
    expect(line?.style.paddingLeft).toBe('100%');
    expect(line?.style.paddingRight).toBe('100%');
  });

  it('a background of another kind draws nothing and says so', async () => {
    const info = vi.spyOn(log, 'logInfo');
    const strip = await show({
      style_v2: { bg_url: 'https://cdn/bg.png', res_type: 5 },
      cont: [{ typ: 1, c: 'x' }],
    });
    expect(strip.textContent).toBe('');
    expect(
      info.mock.calls.some(([line]) => String(line).startsWith('BroadCastWidget bg not support! ')),
    ).toBe(true);
  });
});
