/*
 * Drives one case end to end on a fake host: `beforeEach` sets up the HTTP answers and the room's
 * ground, the test opens a room page, dispatches an `end` message to the page in view, then reads
 * the notice, the recorded requests and the route. The answers live in the shared table `gets`,
 * looked up by request key. Time moves only through `advance`, so each step is followed by the
 * wait its effects need.
 */
import { type FakeHost, lazyLoadsSettled } from '@test';
import { advance, BASE_CHANNEL, enterRoomGround, openRoomPage, requestKey } from '@test/roomEntry';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CodecValue } from '@/platform/channel';
import { container } from '@/platform/reactive';
import { MessageEvent } from '@/room/messages';
import { LiveListItem, RoomPager, type RoomSession } from '@/room/session';

// A viewer's room whose live ends while they watch: over the room they meet the end notice, up to
// four other lives that the ended live's anchor's viewers liked (asked for by that anchor), and
// the way home, which leaves the room.

let host: FakeHost;
/**
 * Looked up when a request comes in, not when the host is set up, so a test can replace an entry
 * after `beforeEach` and still be served the new one.
 */
let gets: Record<string, unknown>;

/**
 * The uid 300011 gives the live id `live_300011`, which is the value `cards` reads back from the
 * drawn list.
 */
function recommended(uid: number): Record<string, unknown> {
  return {
    info: {
      id: `live_${uid}`,
      status: 1,
      live_type: 'normal',
      name: `Live ${uid}`,
      creator: { id: uid, nick: `Anchor ${uid}` },
    },
  };
}

beforeEach(async () => {
  // Five lives are on offer, one more than the view shows, so the cut to four can be seen.
  gets = {
    HALL_API_HOMENEWE: { dm_error: 0, data: [], has_more: 0, offset: 0 },
    ROOM_LIVE_STAT: { dm_error: 0, alive: 1 },
    HALL_API_CHANGE: { dm_error: 0, data: [300011, 300012, 300013, 300014, 300015].map(recommended) },
  };
  host = await enterRoomGround({ get: (key) => gets[key] });
  host.answer('zarn_network', '*', { type: 'wifi' });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Call it only once a room is open: with no page under the current key the result is undefined,
 * which the cast hides from the type checker.
 */
function pageInView(): RoomSession {
  const pager = container.find(RoomPager);
  return pager.pageConfigs.get(pager.currentPage)?.page as unknown as RoomSession;
}

function changeRequests(): CodecValue[] {
  return host
    .argsOf(BASE_CHANNEL, 'yqHttpGet')
    .filter((args) => requestKey(args) === 'HALL_API_CHANGE')
    .map((args) => (args as { params: CodecValue }).params);
}

const cards = () =>
  [...document.querySelectorAll('[data-room-end] [data-recommended-room]')].map((card) =>
    card.getAttribute('data-recommended-room'),
  );

describe('a live that ends while the viewer watches', () => {
  it("shows the end notice, four of its anchor's recommended lives and the way home over the room", async () => {
    const room = LiveListItem.fromJson({
      id: 'live_300001',
      status: 1,
      live_type: 'normal',
      name: 'Night talk',
      creator: { id: 300001, nick: 'Mali' },
    });
    const page = await openRoomPage(host, room);
    await advance(400);
    act(() => {
      pageInView().dispatcher.dispatch(new MessageEvent({ ms: [{ tp: 'end', result_page: true }] }));
    });
    // The end view is a lazy page, so its code has to settle after the message is handled and
    // before the notice can be looked up.
    await advance(500);
    await lazyLoadsSettled();
    await advance(0);

    const view = document.querySelector('[data-room-end]');
    expect(view?.getAttribute('data-standalone')).toBe('false');
    expect(screen.getByText('The live broadcast has ended')).toBeTruthy();
    expect(screen.getByText('People who viewed this streamer also liked')).toBeTruthy();
    expect(cards()).toEqual(['live_300011', 'live_300012', 'live_300013', 'live_300014']);
    // Equality on the whole list also proves that the lives were asked for exactly once, with the
    // uid sent as a string.
    expect(changeRequests()).toEqual([{ stay_uid: '300001', live_type: 'normal' }]);

    await act(async () => {
      fireEvent.click(screen.getByText('Back to Home'));
    });
    await advance(1000);
    expect(page.context().route?.settings.name).toBe('/');
    expect(document.querySelector('[data-room-end]')).toBeNull();
  });
});
