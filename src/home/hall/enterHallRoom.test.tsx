/*
 * Runs `enterHallRoom` against real loaders filled from fixed replies, then checks what reaches
 * the room pager. A rendered page supplies the `PageContext`, and a registered `RoomPagerPage`
 * records the props it is opened with. The loader must finish its load before the tap, because
 * both the tapped card and the pager's room list come from it. Fake timers then carry the test
 * past the delay before the pager opens.
 */
import { createFakeHost, renderPage, withTranslations } from '@test';
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { currentRoomHolder } from '@/core/events';
import type { PageContext } from '@/platform/navigation';
import { type PageKinds, registerPage } from '@/services/navigation';
import { enterHallRoom } from './enterHallRoom';
import { HotHallLoader, LatestHallLoader } from './hallLoaders';

// A card tap: "room_click", the hall's room mode, then 200 ms later the room pager with the tapped
// room and a hall list over the loader's rooms (Hot: the cards below the activity block only), its
// offset and hasMore; the viewer's own room only toasts.

function page(ids: number[], more: Record<string, unknown> = {}) {
  // Only uid 3 is a game room. `more` is spread last, so a test can add fields or replace the
  // defaults.
  return {
    dm_error: 0,
    data: ids.map((uid) => ({
      type: 'live',
      info: {
        id: `live_${uid}`,
        live_type: uid === 3 ? 'game' : 'normal',
        creator: { id: uid, portrait: '/p.png' },
      },
    })),
    has_more: 1,
    offset: 40,
    ...more,
  };
}

let pager: PageKinds['RoomPagerPage'][] = [];

beforeEach(() => {
  // The fake clock also moves along with real time, so rendering code that waits on a timer does
  // not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  pager = [];
  // The callback reads the `pager` variable on each render, so it fills the array of the current
  // test.
  registerPage('RoomPagerPage', (props) => {
    pager.push(props);
    return <p>room</p>;
  });
  currentUserManager().user.value = VyxUserModel.init('999', 'me', '');
});

afterEach(() => vi.useRealTimers());

async function context(): Promise<PageContext> {
  let found: PageContext | null = null;
  renderPage(
    (pageContext) => {
      found = pageContext;
      return <p>hall</p>;
    },
    { wrap: withTranslations(), host: createFakeHost().answer('zarn_connectivity', 'check', 'wifi') },
  );
  await act(async () => {});
  // The double cast is needed because TypeScript does not see the assignment inside the render
  // callback and still takes `found` for null.
  return found as unknown as PageContext;
}

describe('enterHallRoom', () => {
  it('Hot: the room pager gets the room and the cards below the activity block, with offset and hasMore', async () => {
    // One row above the block holds two cards, so live_1 and live_2 stay out of the pager's list
    // and live_3 and live_4 form it.
    const activity = { pos: 1, ticker: [{ image: '/a.png' }] };
    const loader = new HotHallLoader({
      request: async () => page([1, 2, 3, 4], { activity_banner: activity }),
      checkNetwork: async () => true,
    });
    await loader.load(() => undefined);
    const pageContext = await context();
    const tapped = loader.itemsAbove[0]?.card.info;
    if (!tapped) throw new Error('no card');
    await act(async () => {
      await enterHallRoom(pageContext, 'hot', loader, tapped, async () => true);
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(pager).toHaveLength(1);
    expect(pager[0]?.item).toBe(tapped);
    expect(pager[0]?.source).toBe('live_feed');
    expect(pager[0]?.hallListState.rooms.map((room) => room.room_id)).toEqual(['live_3', 'live_4']);
    expect(pager[0]?.hallListState).toMatchObject({ offset: 40, hasMore: true, isFollow: null });
    // A game room on the Hot hall plays as audio.
    const game = loader.items[0]?.card.info;
    // The first card below the block is live_3, the game room. Its mode is set although the last
    // argument answers false this time.
    if (game) await enterHallRoom(pageContext, 'hot', loader, game, async () => false);
    expect(currentRoomHolder().roomMode.value).toBe('audio');
  });

  it("the viewer's own room only toasts, after the network check", async () => {
    const loader = new LatestHallLoader({ request: async () => page([999]), checkNetwork: async () => true });
    await loader.load(() => undefined);
    const pageContext = await context();
    const own = loader.items[0]?.card.info;
    if (!own) throw new Error('no card');
    await act(async () => {
      await enterHallRoom(pageContext, 'latest', loader, own, async () => true);
      // Waits beyond the 200 ms delay, so an empty `pager` means the room was refused, not that it
      // was still due.
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(pager).toEqual([]);
    expect(document.body.textContent).toContain("Can't enter my live room");
  });
});
