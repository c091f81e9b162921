/*
 * Mounts the anchor's host page on a fake host and a fake engine and reads the result from data
 * attributes in the DOM. A case for a running live goes through `openPage`, then `startSend`
 * inside `act`, then `turn`, since the layers under test appear after the start and partly from
 * code loaded on demand. Server events are put on the room message queue, and the fake clock is
 * then moved on for them to be handled and drawn.
 */
import {
  answered,
  createFakeEngine,
  createFakeHost,
  type FakeHost,
  lazyLoadsSettled,
  renderPage,
  withTranslations,
} from '@test';
import { installApp } from '@test/appShell';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { currentRoomHolder, type RoomType } from '@/core/events';
import { setTaskScheduler, zeroTimerTasks } from '@/platform/async';
import { container, Rx } from '@/platform/reactive';
import { Preferences } from '@/platform/storage';
import { HotTimeBannerController, roomMessageQueue } from '@/room/messages';
import { roomLocalSettings } from '@/room/session';
import { initScreenScaling } from '@/ui';
import { networkQualityController } from '../NetworkQualityController';
import { type AnchorRoom, createAnchorRoom } from '../session/AnchorRoom';
import type { HostPageState } from '../session/HostPageState';

// The host page as drawn: the layers of each page before and after the start (a layer not shown is
// an empty box), the chip in the header of a video live, the audio sender once an audio live runs,
// a viewer's gift as a combo bubble over a video live, a game live in game mode with its header and
// toolbar above the game, and on every started live the anchor's own card at the top and the
// hot-time bubble over the toolbar.

let host: FakeHost;

beforeEach(async () => {
  // Fake timers go in before the app is installed, so timers set during the installation also run
  // on the test's clock.
  vi.useFakeTimers({ now: new Date('2025-03-01T12:00:00+07:00') });
  setTaskScheduler(zeroTimerTasks);
  initScreenScaling({ width: 375, height: 812 });
  // A catch-all success with no data; a test that needs real content adds an answer for the one
  // method it cares about.
  host = createFakeHost()
    .answer('vantu.base.flutter.bridge', '*', () => JSON.stringify({ dm_error: 0, data: {} }))
    .answer('tormel_comm', '*', '{"errcode":0}');
  createFakeEngine();
  await installApp();
  // This id and nick come back in the checks: the stored switches are keyed by 100001, and the
  // anchor's card has to read "Anchor".
  currentUserManager().user.value = VyxUserModel.init('100001', 'Anchor', null);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Lets pending code loads finish first, then fires the timers that are due and flushes promises
 * inside `act`, so what they change is drawn before the next check.
 */
async function turn(): Promise<void> {
  await lazyLoadsSettled();
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Returns a session whose page is mounted but whose live has not started. The shared room mode and
 * the session are given the same type, so the page and whatever reads the mode agree.
 */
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
      liveApi: {
        // The start is answered with success at once, so `startSend` needs no server.
        startLive: async (_id, _name, _type, _options, reading) => answered({ dm_error: 0 }, reading),
        stopLive: async () => ({ kind: 'none', error: null }),
      },
      connectivity: async () => 'none',
      toast: () => {},
    },
  );
  renderPage(() => session.buildHostPage(), { host, wrap: withTranslations() });
  // The page and its room ports load lazily, so the number of turns needed is not fixed. The limit
  // of 30 keeps a page that fails to load from hanging the test; the checks that follow then fail
  // instead.
  for (let index = 0; index < 30 && !session.hostPage; index += 1) await turn();
  await turn();
  return session;
}

/**
 * Hidden layers stay in the DOM as empty boxes, so the shown attribute decides here, not whether
 * the element exists. Names come back in document order.
 */
function shownLayers(): string[] {
  return [...document.querySelectorAll('[data-host-layer][data-shown="true"]')].map(
    (layer) => layer.getAttribute('data-host-layer') ?? '',
  );
}

describe('AnchorHostPage', () => {
  it('a page drawn and thrown away while a part beside it loaded leaves no listener on the network label', async () => {
    currentRoomHolder().roomMode.value = 'normal';
    const session = createAnchorRoom('normal', { title: new Rx('Night talk'), preRoomInfo: new Rx(null) });
    // Its promise never settles, so the boundary stays on its fallback and the host page drawn
    // beside it is never put on screen.
    const Never = lazy(() => new Promise<{ default: () => null }>(() => undefined));
    renderPage(
      () => (
        <Suspense fallback={null}>
          {session.buildHostPage()}
          <Never />
        </Suspense>
      ),
      { host, wrap: withTranslations() },
    );
    await turn();
    cleanup();
    await turn();
    // A listener added while rendering, not after mounting, would still be here, because a page
    // that was never mounted gets no unmount to remove it.
    expect(networkQualityController().label.hasListeners).toBe(false);
  });

  it('a video page before the start shows the overlay, the video area and the background only', async () => {
    await openPage('normal');
    expect(document.querySelector('[data-host-page="video"]')?.getAttribute('data-live-started')).toBe(
      'false',
    );
    // An exact match, so it also fixes the order of the layers and fails if one more is shown.
    expect(shownLayers()).toEqual(['overlay', 'pkVideo', 'background']);
    expect(document.querySelector('[data-anchor-pk-video-wrapper]')).not.toBeNull();
    // All 14 boxes exist before the start although three are shown; the other 11 wait empty in
    // their places.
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

  it("a viewer's gift to the started live shows as a combo bubble with its sender", async () => {
    const session = await openPage('normal');
    await act(async () => {
      await session.startSend();
    });
    await turn();
    // The sender's id differs from the anchor's 100001, so the gift counts as a viewer's.
    const gift = {
      tp: 'gift',
      consecutive: 1,
      consecutive_total: 1,
      gift_num: 1,
      gift: {
        gift_id: 102,
        batch: 1,
        res_id: 102,
        res_type: 1,
        star_coin: 10,
        gift_name: 'Heart',
        gift_img: '',
      },
      sender: { id: 100002, nick: 'Somchai', portrait: '' },
      receiver: { id: 100001, nick: 'Anchor', portrait: '' },
    };
    await act(async () => {
      roomMessageQueue().queueMessage({ b: { ev: 's.room' }, ms: [gift] });
      await vi.advanceTimersByTimeAsync(500);
    });
    // The bubble names the sender (cut to the bubble's width) and the gift.
    const bubble = document.querySelector('[data-testid="gift-bubble-area"] [data-gift="102"]');
    // Only the beginnings are compared, "Somcha" of "Somchai" and "Send H" of "Send Heart", since
    // the rest may be cut away.
    expect(bubble?.textContent).toContain('Somcha');
    expect(bubble?.textContent).toContain('Send H');
  });

  it.each(['normal', 'audio', 'game'] as RoomType[])(
    "a started %s live shows the anchor's tasks in its header, moved by the day-task items",
    async (type) => {
      // Takes over from the catch-all for HTTP reads. Only the task list key gets tasks; other
      // keys still receive an empty success, so the rest of the page loads as before.
      host.answer('vantu.base.flutter.bridge', 'yqHttpGet', (args: unknown) => {
        const key = (args as { key?: string }).key ?? '';
        const tasks = [
          { type: 1, value: 10, url: 'https://h5.example/task?t=1', open_type: 2 },
          { type: 2, value: 1, url: 'https://h5.example/task?t=2', open_type: 2 },
        ];
        return JSON.stringify(
          key.endsWith('GMS_ANCHOR_TASK_LIST') ? { dm_error: 0, data: tasks } : { dm_error: 0, data: {} },
        );
      });
      const session = await openPage(type);
      await act(async () => {
        await session.startSend();
      });
      await turn();
      await turn();
      const values = () =>
        [...new Set([...document.querySelectorAll('[data-anchor-task-panel] [data-task-value]')])].map(
          (node) => node.textContent,
        );
      expect(
        document.querySelector('[data-overlay-layer="anchor-tasks"] [data-anchor-task-panel]'),
      ).not.toBeNull();
      expect(values()).toContain('10');
      // The second task's value 1 is drawn as progress out of seven, while the first task's 10 is
      // drawn as a plain number.
      expect(values()).toContain('1/7');
      await act(async () => {
        // One item moves both tasks: `reward` takes the first from 10 to 30 and `hour_day` takes
        // the second from 1/7 to 3/7.
        roomMessageQueue().queueMessage({
          b: { ev: 's.live' },
          ms: [{ tp: 'anchor_day_task', reward: 30, hour_day: 3 }],
        });
        await vi.advanceTimersByTimeAsync(500);
      });
      expect(values()).toContain('30');
      expect(values()).toContain('3/7');
      // The reward replaces the old value and is not added to it, so 10 has to be gone.
      expect(values()).not.toContain('10');
      // A tap opens the task's page (open type 2: the in-room web view) with the live named.
      const card = document.querySelector<HTMLElement>('[data-anchor-task-panel] [data-task-card="daily"]');
      await act(async () => {
        // A missing card makes this a silent no-op, and the check for the web page below is what
        // fails then.
        card?.closest('button')?.click();
        await vi.advanceTimersByTimeAsync(500);
      });
      await turn();
      expect(document.querySelector('[data-web-page-layout="half"]')).not.toBeNull();
    },
  );

  it.each(['normal', 'audio', 'game'] as RoomType[])(
    'a started %s live shows the room banners: broadcasts, lucky notices, whole-site bars and barrages',
    async (type) => {
      const session = await openPage(type);
      await act(async () => {
        await session.startSend();
      });
      await turn();
      // The layers are looked for before a message is sent, so they have to be in place as soon as
      // the live runs, even with nothing to show. The layer's name is passed as the message, to
      // tell which one failed.
      for (const layer of [
        'lucky-broadcast',
        'lucky-notices',
        'broadcasts',
        'whole-site-bar',
        'convey-door-bar',
        'barrage',
      ])
        expect(document.querySelector(`[data-overlay-layer="${layer}"]`), layer).not.toBeNull();
      // The banner layers let taps through to the live where no banner of theirs takes them.
      for (const layer of ['lucky-broadcast', 'broadcasts', 'whole-site-bar', 'convey-door-bar', 'barrage'])
        expect(
          document.querySelector<HTMLElement>(`[data-overlay-layer="${layer}"]`)?.style.pointerEvents,
          layer,
        ).toBe('none');
      // The anchor's lucky winning card sits under the taller top bar.
      expect(document.querySelector('[data-barrage-row]')?.getAttribute('data-barrage-row')).toBe('host');
      // The broadcast banners and the lucky strip take no taps on the anchor's page.
      for (const layer of ['broadcasts', 'lucky-broadcast']) {
        // The child selector picks the banner area directly inside the layer, where the attribute
        // belongs, and not something nested deeper.
        const area = document.querySelector<HTMLElement>(
          `[data-overlay-layer="${layer}"] > [data-host-banner]`,
        );
        // `inert` blocks taps and focus for everything inside the area, which `pointer-events:
        // none` on the layer alone does not do, since a child can turn pointer events back on.
        expect(area?.hasAttribute('inert'), layer).toBe(true);
      }
      await act(async () => {
        // Both items travel in one message and have to be split by type: the first ends in the
        // whole-site bar, the second in the barrage layer.
        roomMessageQueue().queueMessage({
          b: { ev: 's.room' },
          ms: [
            {
              tp: 'msg_danmaku',
              style: {},
              gradients: ['#FF8867', '#FF5500'],
              paragraph: [{ typ: 1, c: 'A crazy egg was smashed' }],
            },
            { tp: 'barrage', c: 'Hello anchor', type: 'normal', from: { id: 100002, nick: 'Somchai' } },
          ],
        });
        await vi.advanceTimersByTimeAsync(500);
      });
      expect(document.querySelector('[data-overlay-layer="whole-site-bar"]')?.textContent).toContain(
        'A crazy egg was smashed',
      );
      expect(document.querySelector('[data-overlay-layer="barrage"]')?.textContent).toContain('Hello anchor');
    },
  );

  it('a lucky-gift barrage shows on the started live in the anchor’s barrage row', async () => {
    const session = await openPage('normal');
    await act(async () => {
      await session.startSend();
    });
    await turn();
    // The row has to exist before the barrage is queued, so the later lookup tests the card and
    // not the row.
    expect(document.querySelector('[data-barrage-row="host"]')).not.toBeNull();
    const barrage = {
      tp: 'lucky_gift_winning_barrage',
      portrait_frame: 'https://x/frame.png',
      top_paragraph: [{ typ: 1, c: 'Somchai won', clr: '#FFFFFF' }],
    };
    await act(async () => {
      roomMessageQueue().queueMessage({ b: { ev: 's.room' }, ms: [barrage] });
      await vi.advanceTimersByTimeAsync(500);
    });
    const card = document.querySelector('[data-barrage-row="host"] [data-testid="lucky-winning-card"]');
    expect(card?.getAttribute('data-card')).toBe('bar');
  });

  it('a lucky win shows on the started live as a capsule over the chat', async () => {
    const session = await openPage('normal');
    await act(async () => {
      await session.startSend();
    });
    await turn();
    // This type carries its text in `ms_paragraph`, unlike the barrage of the test above, which
    // uses `top_paragraph`.
    const win = {
      tp: 'lucky_gift_winning',
      ms_paragraph: [{ typ: 1, c: 'Somchai won 500 coins', clr: '#FFFFFF' }],
    };
    await act(async () => {
      roomMessageQueue().queueMessage({ b: { ev: 's.room' }, ms: [win] });
      await vi.advanceTimersByTimeAsync(500);
    });
    const lanes = document.querySelector('[data-room-slot="lucky-win-lanes"]');
    expect(lanes?.textContent).toContain('Somchai won 500 coins');
  });

  it('a started audio live draws the audio sender and no chip', async () => {
    const session = await openPage('audio');
    // Checked before the start as well, so the later match proves that starting the live is what
    // brings the sender in.
    expect(document.querySelector('[data-room-audio-sender]')).toBeNull();
    await act(async () => {
      await session.startSend();
    });
    await turn();
    expect(document.querySelector('[data-room-audio-sender]')).not.toBeNull();
    expect(document.querySelector('[data-live-time-chip]')).toBeNull();
    // An audio page has 12 layer boxes, two fewer than the 14 of a video page, and the count holds
    // whether or not they are shown.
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
    // Both layers need the same offset, or the header and the toolbar would no longer share the
    // area above the game.
    expect(header?.style.bottom).toBe('330px');
    expect(toolbar?.style.bottom).toBe('330px');
    expect(shownLayers()).not.toContain('svgaGifts');
    expect(document.querySelector('[data-host-layer="gameBackground"][data-shown="true"]')).not.toBeNull();
  });
  it.each([{ type: 'normal' }, { type: 'audio' }, { type: 'game' }] satisfies { type: RoomType }[])(
    'a started $type live shows the anchor its own card, and the hot-time bubble after "hot_time_begin"',
    async ({ type }) => {
      // Registered before the page opens, so the instance looked up at the end is in the container
      // when the message arrives.
      container.put(new HotTimeBannerController());
      const session = await openPage(type);
      // The card belongs to the running live, so it must be absent until `startSend`.
      expect(document.querySelector('[data-anchor-card]')).toBeNull();
      await act(async () => {
        await session.startSend();
      });
      await turn();
      const card = document.querySelector('[data-overlay-layer="anchor-card"] [data-anchor-card="anchor"]');
      expect(card?.querySelector('[data-anchor-nick]')?.textContent).toBe('Anchor');
      expect(card?.querySelector('[data-anchor-level]')).not.toBeNull();
      // The anchor's own card: no follow button, and its row no close button.
      expect(card?.querySelector('[data-room-follow]')).toBeNull();
      expect(document.querySelector('[data-room-close]')).toBeNull();

      // A missing layer and an empty one both read as an empty string, so the check works before
      // and after the bubble.
      const hint = () => document.querySelector('[data-overlay-layer="gift-hint"]')?.textContent ?? '';
      expect(hint()).toBe('');
      act(() => roomMessageQueue().queueMessage({ ms: [{ tp: 'hot_time_begin', img: '' }] }));
      await turn();
      expect(hint()).toContain('Crystal box hot time is open');
      expect(container.find(HotTimeBannerController).bannerVisible).toBe(true);
      await act(async () => {
        // Nothing closes the bubble here; it has to leave by itself within five seconds.
        await vi.advanceTimersByTimeAsync(5000);
      });
      expect(hint()).toBe('');
    },
  );
  it('a tap on the picture opens no panel; a sheet opened from the Live Tool panel closes it first', async () => {
    const session = await openPage('normal');
    await act(async () => {
      await session.startSend();
    });
    await turn();
    // Queried afresh on each call, because the panel is added and removed between the checks.
    const panel = () => document.querySelector('[data-host-panel]');
    await act(async () => fireEvent.click(document.querySelector('[data-overlay-gestures]') as Element));
    expect(panel()).toBeNull();
    await act(async () =>
      fireEvent.click(document.querySelector('[data-toolbar="room_more_icon"]') as Element),
    );
    expect(panel()?.getAttribute('data-host-panel')).toBe('2');
    await act(async () => fireEvent.click(screen.getByText('Authority management')));
    await turn();
    // Choosing the entry must take the panel away, so that the sheet it opens does not lie over
    // it.
    expect(panel()).toBeNull();
  });
  it('a PK or a link lays the dark PK background under the split, until 300 ms after it ends', async () => {
    const session = await openPage('normal');
    await act(async () => {
      await session.startSend();
    });
    await turn();
    // The session exposes the page under a narrower type; the cast reaches the holders that the
    // test drives directly.
    const page = session.hostPage as unknown as HostPageState;
    const background = () => document.querySelector('[data-host-layer="overlay"] [data-pk-background]');
    expect(background()).toBeNull();
    // Shows the overlay through its controller, so no PK or link has to be set up.
    act(() => page.holders.overlayController.show());
    expect(background()?.querySelector('img')?.getAttribute('data-asset')).toBe(
      'assets/images/palv/palv_live_room_pk_bg.jpeg',
    );
    act(() => page.holders.overlayController.hide());
    await act(async () => {
      // Together with the single millisecond below this pins the delay: at 299 ms the background
      // is still there, at 300 ms it is gone.
      await vi.advanceTimersByTimeAsync(299);
    });
    expect(background()).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(background()).toBeNull();
  });

  describe("the anchor's display switches on the own live", () => {
    /** A viewer's line in the anchor's chat, and one the servers mark as a closable prize reminder. */
    async function receiveLines(): Promise<void> {
      // Two lines of the same type, told apart only by `close: 1` on the second, so a difference
      // in what is shown can come only from that mark.
      await act(async () => {
        roomMessageQueue().queueMessage({
          b: { ev: 's.room' },
          ms: [
            { tp: 'pub', paragraph: [{ typ: 1, c: 'hello host' }] },
            { tp: 'pub', close: 1, paragraph: [{ typ: 1, c: 'big prize won' }] },
          ],
        });
        await vi.advanceTimersByTimeAsync(500);
      });
      await turn();
    }

    // Three outcomes: null when no line holds the text, an empty string when the line is there but
    // none of its spans sets a size, otherwise the first size found.
    function lineSize(text: string): string | null {
      const line = [...document.querySelectorAll('[data-chat-line]')].find((row) =>
        row.textContent?.includes(text),
      );
      if (!line) return null;
      return (
        [...line.querySelectorAll<HTMLElement>('span')].map((span) => span.style.fontSize).find(Boolean) ?? ''
      );
    }

    async function startedVideoLive(): Promise<HostPageState> {
      const session = await openPage('normal');
      await act(async () => {
        await session.startSend();
      });
      await turn();
      return session.hostPage as unknown as HostPageState;
    }

    it('the stored switches apply from the start: big captions, no gift animations, prize reminders shown', async () => {
      const prefs = Preferences.instance();
      // The keys end in the signed-in anchor's id, and they are written before the page opens
      // because this case is about switches read at the start.
      await prefs.setBool('room_big_txt-100001', true);
      await prefs.setBool('room_close_anim-100001', true);
      await prefs.setBool('room_close_chat_msg-100001', false);
      const page = await startedVideoLive();
      await receiveLines();
      // The enlarged size is 14 times 1.21, about 16.94 px; written as a product so that its text
      // form matches a size computed the same way.
      expect(lineSize('hello host')).toBe(`${14 * 1.21}px`);
      expect(lineSize('big prize won')).not.toBeNull();
      // The stored switch reaches the gift queue too, which is disabled without a tap on the
      // tools.
      expect((page.holders.giftAnimationQueue as { isDisabled?: boolean }).isDisabled).toBe(true);
    });

    it('a flip from the tools takes at once: captions grow and shrink, animations stop, reminders go', async () => {
      const page = await startedVideoLive();
      const queue = page.holders.giftAnimationQueue as unknown as { isDisabled: boolean };
      await receiveLines();
      expect(lineSize('hello host')).toBe('14px');
      // Prize reminders are hidden on a fresh install.
      expect(lineSize('big prize won')).toBeNull();
      const settings = roomLocalSettings();
      // Flips all three switches from their defaults: captions from 14 px to the larger size,
      // animations from on to off, prize reminders from hidden to shown.
      await act(async () => {
        await settings.toggleBigText();
        await settings.toggleHideAnimations();
        await settings.toggleHideChatMessages();
        // The list repaints on its next frame.
        await vi.advanceTimersByTimeAsync(100);
      });
      await turn();
      // No line was sent since the check for 14 px, so this proves that a line already in the chat
      // is redrawn in the new size.
      expect(lineSize('hello host')).toBe(`${14 * 1.21}px`);
      expect(queue.isDisabled).toBe(true);
      // Sends both lines again, so that a reminder arrives after the switch was flipped.
      await receiveLines();
      expect(lineSize('big prize won')).not.toBeNull();
      // Only captions and animations are flipped back, which shows that each switch also works in
      // the other direction on a running live.
      await act(async () => {
        await settings.toggleBigText();
        await settings.toggleHideAnimations();
        await vi.advanceTimersByTimeAsync(100);
      });
      await turn();
      expect(lineSize('hello host')).toBe('14px');
      // The same queue object is read throughout, so the switch has to change it in place and not
      // swap in another queue.
      expect(queue.isDisabled).toBe(false);
    });
  });
});
