import {
  createFakeEngine,
  createFakeHost,
  type FakeHost,
  lazyLoadsSettled,
  renderPage,
  withTranslations,
} from '@test';
import { installApp } from '@test/appShell';
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { currentRoomHolder, type RoomType } from '@/app/events';
import { setTaskScheduler, zeroTimerTasks } from '@/platform/async';
import { Rx } from '@/platform/reactive';
import { initScreenScaling } from '@/ui';
import { type AnchorRoom, createAnchorRoom } from '../session/AnchorRoom';

// The host page as drawn: the layers of each page before and after the start (a layer not shown is
// an empty box), the chip in the header of a video live, the audio sender once an audio live runs,
// and a game live in game mode with its header and toolbar above the game.

let host: FakeHost;

beforeEach(async () => {
  vi.useFakeTimers({ now: new Date('2025-03-01T12:00:00+07:00') });
  setTaskScheduler(zeroTimerTasks);
  initScreenScaling({ width: 375, height: 812 });
  host = createFakeHost()
    .answer('vantu.base.flutter.bridge', '*', () => JSON.stringify({ dm_error: 0, data: {} }))
    .answer('tormel_comm', '*', '{"errcode":0}');
  createFakeEngine();
  await installApp();
  currentUserManager().user.value = VyxUserModel.init('100001', 'Anchor', null);
});

afterEach(() => {
  vi.useRealTimers();
});

async function turn(): Promise<void> {
  await lazyLoadsSettled();
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function openPage(type: RoomType): Promise<AnchorRoom> {
  currentRoomHolder().roomMode.value = type;
  const session = createAnchorRoom(
    type,
    {
      title: new Rx('Night talk'),
      preRoomInfo: new Rx({
        id: 'live_100001',
        publishAddr: 'rtmp://push/live?stream_id=s1',
        slot: 1,
        gameId: 7,
      }),
    },
    {
      liveApi: { startLive: async () => ({ dm_error: 0 }) },
      connectivity: async () => 'none',
      toast: () => {},
    },
  );
  renderPage(() => session.buildHostPage(), { host, wrap: withTranslations() });
  for (let index = 0; index < 30 && !session.hostPage; index += 1) await turn();
  await turn();
  return session;
}

function shownLayers(): string[] {
  return [...document.querySelectorAll('[data-host-layer][data-shown="true"]')].map(
    (layer) => layer.getAttribute('data-host-layer') ?? '',
  );
}

describe('AnchorHostPage', () => {
  it('a video page before the start shows the overlay, the video area and the background only', async () => {
    await openPage('normal');
    expect(document.querySelector('[data-host-page="video"]')?.getAttribute('data-live-started')).toBe(
      'false',
    );
    expect(shownLayers()).toEqual(['overlay', 'pkVideo', 'background']);
    expect(document.querySelector('[data-anchor-pk-video-wrapper]')).not.toBeNull();
    expect(document.querySelectorAll('[data-host-layer]')).toHaveLength(14);
  });

  it('a started video live draws the header with its live-time chip and the bottom toolbar', async () => {
    const session = await openPage('normal');
    await act(async () => {
      await session.startSend();
    });
    await turn();
    expect(shownLayers()).toContain('header');
    expect(shownLayers()).toContain('bottomToolbar');
    expect(document.querySelector('[data-room-top-bar]')).not.toBeNull();
    expect(document.querySelector('[data-live-time-chip]')?.textContent).toBe('00:00:01');
  });

  it('a started audio live draws the audio sender and no chip', async () => {
    const session = await openPage('audio');
    expect(document.querySelector('[data-room-audio-sender]')).toBeNull();
    await act(async () => {
      await session.startSend();
    });
    await turn();
    expect(document.querySelector('[data-room-audio-sender]')).not.toBeNull();
    expect(document.querySelector('[data-live-time-chip]')).toBeNull();
    expect(document.querySelectorAll('[data-host-layer]')).toHaveLength(12);
  });

  it('a started game live in game mode keeps header and toolbar 330 above the bottom', async () => {
    const session = await openPage('game');
    await act(async () => {
      await session.startSend();
    });
    await turn();
    const header = document.querySelector<HTMLElement>('[data-host-layer="header"]');
    const toolbar = document.querySelector<HTMLElement>('[data-host-layer="bottomToolbar"]');
    expect(header?.style.bottom).toBe('330px');
    expect(toolbar?.style.bottom).toBe('330px');
    expect(shownLayers()).not.toContain('svgaGifts');
    expect(document.querySelector('[data-host-layer="gameBackground"][data-shown="true"]')).not.toBeNull();
  });
});
