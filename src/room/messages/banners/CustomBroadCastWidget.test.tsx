/*
 * Drives the banner widget with a real BroadcastManager, a stubbed file fetch and a fake clock,
 * then reads what it drew from data attributes and inline styles. The cases go through show(),
 * which mounts the widget on queue 1, adds one parsed broadcast and hands back the banner's root
 * element while the item is still on screen. The clock and the screen scaling are set up before
 * each test, so time moves only when a case or show() advances it.
 */
import { renderPage } from '@test';
import { act, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReplyMap } from '@/bridge/readers';
import * as log from '@/core/log';
import { initScreenScaling, logicalToAdapted } from '@/ui';
import { parseBroadcastMessage } from '../dispatch/roomItemModels';
import { BroadcastManager, type BroadcastQueue } from './BroadcastManager';
import { CustomBroadCastWidget } from './CustomBroadCastWidget';

// What a broadcast banner draws for its style: the text row on a background or a gradient pill,
// the user layout of a user broadcast (bc_tp 3) on a background, a running text that enters at
// the right edge and leaves at the left one, and nothing (with a log line) without either look.

const files = (_cache: string, url: string) => Promise.resolve(`blob:${url}`);
const span = (c: string) => ({ typ: 1, c });

beforeEach(() => {
  vi.useFakeTimers();
  // Gives logicalToAdapted a scale other than 1; the margin case depends on that.
  initScreenScaling({ width: 375, height: 812 });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Mounts first and adds the broadcast second, so the banner can register its show callback before
 * the item arrives. Fields in `item` are spread last and override the defaults. `onCommit` runs on
 * each React commit under the Profiler.
 */
async function show(item: ReplyMap, onCommit: () => void = () => undefined): Promise<HTMLElement> {
  const manager = new BroadcastManager(() => Promise.resolve(true));
  const queue = manager.queues.get(1) as BroadcastQueue;
  renderPage(
    <Profiler id="banner" onRender={onCommit}>
      <CustomBroadCastWidget queue={queue} liveId="live-1" userId="7" fetch={files} />
    </Profiler>,
  );
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  await act(async () => {
    await manager.addBroadcast(parseBroadcastMessage({ tp: 'new_broadcast', q_n: 1, p_l: 0, ...item }));
    // 350 ms is past the 300 ms slide, whose end starts the pulse and the scroll, and far from the
    // 5000 ms default show time, after which the widget renders null and the lookup below would
    // throw.
    await vi.advanceTimersByTimeAsync(350);
  });
  return screen.getByTestId('broadcast-banner-1');
}

/**
 * Has no avatar_frame, so the avatar box takes its 30 px side instead of 40.
 */
const user = {
  id: 9,
  nick: 'Mira',
  portrait: 'https://cdn/mira.png',
  noble: { icon: 'https://cdn/noble.png', icon_long: '' },
};

describe('CustomBroadCastWidget', () => {
  it('a user broadcast on a background shows the avatar, both lines, the noble badge and the corner picture', async () => {
    const banner = await show({
      bc_tp: 3,
      style: { bg_url: 'https://cdn/bg.png', res_tp: 1, bc_w: '300', bc_h: '60' },
      top_paragraph: [span('Mira is on a streak')],
      bottom_paragraph: [span('sent 99 roses')],
      right_top_icon: 'https://cdn/rose.png',
      user_info: user,
    });
    const layout = banner.querySelector<HTMLElement>('[data-broadcast-user]');
    // bc_w arrives as the string '300'. React appends px only to numbers, so 300px shows that it
    // was parsed and that the 326 fallback was not used.
    expect(layout?.style.width).toBe('300px');
    expect(layout?.querySelector('[data-avatar-box]')).not.toBeNull();
    expect(layout?.querySelector('[data-broadcast-top]')?.textContent).toBe('Mira is on a streak');
    expect(layout?.querySelector('[data-broadcast-bottom]')?.textContent).toBe('sent 99 roses');
    expect(
      layout?.querySelector('[data-broadcast-noble] [data-noble-icon]')?.getAttribute('data-noble-icon'),
    ).toBe('https://cdn/noble.png');
    const corner = layout?.querySelector<HTMLImageElement>('[data-broadcast-corner]');
    expect(corner?.style.width).toBe('56px');
    expect(corner?.style.height).toBe('56px');
    // Matches only part of the address because the widget passes it through sizedImageUrl.
    expect(corner?.getAttribute('src')).toContain('rose.png');
  });

  // The user layout needs both a bg_url and bc_tp 3. Each row meets just one of the two, and
  // user_info is present in both, so its presence alone must not select that layout.
  it.each([
    { name: 'a gradient pill, bc_tp 3', style: { gradients: ['#FF0000', '#00FF00'] }, bc_tp: 3 },
    { name: 'a background, bc_tp 1', style: { bg_url: 'https://cdn/bg.png', res_tp: 1 }, bc_tp: 1 },
  ])('$name draws the text row, no user layout', async ({ style, bc_tp }) => {
    const banner = await show({ bc_tp, style, cont: [span('Hello room')], user_info: user });
    expect(banner.querySelector('[data-broadcast-user]')).toBeNull();
    expect(banner.querySelector('[data-broadcast-text]')?.textContent).toBe('Hello room');
  });

  it('a running text (tx_am_tp 2) has a blank of the row before and after it', async () => {
    const banner = await show({
      style: { gradients: ['#FF0000', '#00FF00'], tx_am_tp: 2 },
      cont: [span('Run')],
    });
    const inner = banner.querySelector<HTMLElement>('[data-broadcast-text]');
    // Percentage padding is measured against the containing row, so 100% on each side is one full
    // row width of blank.
    expect(inner?.style.paddingLeft).toBe('100%');
    expect(inner?.style.paddingRight).toBe('100%');
  });

  it('the pulsing button and the running text move without drawing the banner again each frame', async () => {
    let commits = 0;
    const banner = await show(
      {
        jp_url: 'https://h5/event',
        style: {
          gradients: ['#FF0000', '#00FF00'],
          tx_am_tp: 2,
          bt_bg_url: 'https://cdn/go.png',
          bt_w: '40',
          bt_h: '20',
        },
        cont: [span('Run along')],
      },
      () => {
        commits += 1;
      },
    );
    // The only img here: a gradient brings no picture, and the button needs both jp_url and
    // bt_bg_url.
    const button = banner.querySelector<HTMLElement>('img');
    // Copies the transform string now, since the element's style object is live and would show the
    // later value.
    const before = { commits, pulse: button?.style.transform };
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(button?.style.transform).toMatch(/^scale\(/);
    expect(button?.style.transform).not.toBe(before.pulse);
    // Some commits for what changes (a measure, the effect's state), none for each of the ~24 frames.
    expect(commits - before.commits).toBeLessThan(5);
  });

  it("its margins are the style's left and top scaled to the screen", async () => {
    const banner = await show({ style: { gradients: ['#FF0000', '#00FF00'], bc_l: '24', bc_t: '8' } });
    // Guards the next two checks: with a scale of 1 they would also pass for unscaled margins.
    expect(logicalToAdapted(24)).not.toBe(24);
    expect(banner.style.marginLeft).toBe(`${logicalToAdapted(24)}px`);
    expect(banner.style.marginTop).toBe(`${logicalToAdapted(8)}px`);
  });

  it.each([
    { name: 'its bc_w', bc_w: '300', width: '300px' },
    { name: '326 without one', bc_w: undefined, width: '326px' },
  ])(
    'it takes taps across its own width only, $name, so what lies beside it stays in reach',
    async ({ bc_w, width }) => {
      const banner = await show({
        style: { gradients: ['#FF0000', '#00FF00'], bc_l: '24', bc_w, bc_h: '34' },
      });
      // The root takes the taps itself unless a button is shown on a fading banner. It does so
      // here even without a jp_url, where a tap simply returns.
      expect(banner.getAttribute('role')).toBe('button');
      expect(banner.style.width).toBe(width);
    },
  );

  it('a style with neither a background nor a gradient draws nothing and says so', async () => {
    // Must be in place before show(), because the line is logged as the item goes on screen.
    const info = vi.spyOn(log, 'logInfo');
    const banner = await show({ style: {}, cont: [span('Nothing to see')] });
    // The root element is still rendered, only empty, and the item keeps its show time.
    expect(banner.textContent).toBe('');
    expect(
      info.mock.calls.some(([line]) => String(line).startsWith('CustomBroadCastWidget bg not support! ')),
    ).toBe(true);
  });
});
