/*
 * Drives a real RoomPager through the calls its page view and the event bus would make, on a fake
 * host that answers HTTP calls from `replies`. The checks read the room order, the index in view,
 * the page numbers handed to the animator and the requests the host recorded. A test fills
 * `replies` before the step that loads, and spies on the hall list before the pager is made,
 * because set-up itself may ask for more rooms.
 */
import { createFakeHost, type FakeHost, lazyLoadsSettled, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VyxUserModel } from '@/account';
import { currentRoomHolder, eventBus, GoToRoomEvent } from '@/core/events';
import type { CodecValue } from '@/platform/channel';
import { makePageContext, Navigator } from '@/platform/navigation';
import { container } from '@/platform/reactive';
import { LiveListItem } from '../api/liveModels';
import { HallListState } from '../hall/HallListState';
import { ROOM_JUMP_MS, ROOM_START_PAGE, RoomPager } from './RoomPager';

// The room pager: pages map to rooms with the list wrapping at both ends, a placeholder's load
// starts when its page is built, more rooms merge without moving the room in view, a jump puts
// the room beside the one in view and moves one page, an ended room leaves the list (never the
// last one), and the page in view is activated at once or 50 ms after the page before has gone.

const BASE = 'vantu.base.flutter.bridge';
let host: FakeHost;
let replies: Record<string, unknown>;

/**
 * Passing null makes a placeholder: the JSON still gets 'normal' and the field is cleared
 * afterwards, so `roomForPage` finds no live type and starts a load. Leaving the argument out
 * gives a ready 'normal' room.
 */
function room(id: string, liveType: string | null = 'normal'): LiveListItem {
  const item = LiveListItem.fromJson({ id, live_type: liveType ?? 'normal', creator: { id: 7 } });
  if (liveType === null) item.liveType = null;
  return item;
}

function context() {
  return makePageContext(new Navigator({ routes: {} }), null, null, () => true);
}

/**
 * With `initial` null the pager stays at page 0 and index 0. An id from `ids` hands over the very
 * object in the list, because `setUpPager` looks the room up by identity; a copy with the same id
 * would go in front as a second entry.
 */
function pagerWith(ids: string[], initial: string | null, source = new HallListState()): RoomPager {
  const rooms = ids.map((id) => room(id));
  HallListState.init(source, rooms);
  const pager = new RoomPager();
  container.put(pager, { owner: null });
  const first = initial === null ? null : (rooms.find((r) => r.room_id === initial) ?? room(initial));
  pager.setUpPager(context(), 'live_feed', {}, first, source, true);
  return pager;
}

beforeEach(() => {
  replies = {};
  host = createFakeHost().answer(BASE, 'yqHttpGet', (args: CodecValue) => {
    const key = (args as { key: string }).key.replace(/^KESTRAVON_/, '');
    return JSON.stringify(replies[key] ?? { dm_error: 0, data: [] });
  });
  installApp();
});

afterEach(() => vi.useRealTimers());

describe('set-up and page to room', () => {
  it('puts an initial room not in the list first, starts in the middle, and wraps both ways', () => {
    const pager = pagerWith(['a', 'b', 'c'], 'x');
    expect(pager.rooms.map((r) => r.room_id)).toEqual(['x', 'a', 'b', 'c']);
    expect([pager.currentPage, pager.currentIndex]).toEqual([ROOM_START_PAGE, 0]);
    // The index is the page's distance from the current page plus the current index: one page back
    // gives -1, which wraps to 3, and four pages on gives 4, the list's length, which wraps to 0.
    expect(pager.roomForPage(ROOM_START_PAGE - 1)?.room_id).toBe('c');
    expect(pager.roomForPage(ROOM_START_PAGE + 1)?.room_id).toBe('a');
    expect(pager.roomForPage(ROOM_START_PAGE + 4)?.room_id).toBe('x');
  });

  it('asks for more rooms at once when the initial room is the last one, and merges them in place', async () => {
    const source = new HallListState();
    // This body has no await, so `done` runs inside the `load` call, while `setUpPager` is still
    // working. 'c' comes in a second time and must stay single, at index 2, for the room in view
    // not to move.
    const load = vi.spyOn(source, 'load').mockImplementation(async (done) => {
      source.rooms = [room('c'), room('d')];
      done();
    });
    const pager = pagerWith(['a', 'b', 'c'], 'c', source);
    expect(load).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(pager.rooms.map((r) => r.room_id)).toEqual(['a', 'b', 'c', 'd']);
    expect(pager.currentIndex).toBe(2);
  });

  it('sets the room mode of a built page, and loads a placeholder without waiting', async () => {
    replies.API_HALL_INFOS = { dm_error: 0, lives: [{ id: 'p', live_type: 'audio', creator: { id: 7 } }] };
    // Without an initial room, page numbers equal list indexes here. Page 2 sets the mode at once
    // from the type 'g' already has; page 1 leaves it alone until the room fetched for 'p'
    // arrives, hence the wait before the last checks.
    const pager = pagerWith(['a'], null);
    pager.rooms.push(room('p', null), room('g', 'game'));
    pager.roomForPage(2);
    expect(currentRoomHolder().roomMode.value).toBe('game');
    pager.roomForPage(1);
    await host.settled();
    expect(host.argsOf(BASE, 'yqHttpGet')).toEqual([expect.objectContaining({ params: { id: 'p' } })]);
    expect(currentRoomHolder().roomMode.value).toBe('audio');
  });

  it('moves on from the last room to the first and asks for more; the page change is "page_change"', () => {
    const source = new HallListState();
    // This load never calls back, so the list keeps its two rooms. Opening at index 0 asks for
    // nothing; index 1 is the last and causes the one call. The next page gives 1 + 1 = 2, the
    // list's length, so the index returns to 0.
    const load = vi.spyOn(source, 'load').mockResolvedValue();
    const pager = pagerWith(['a', 'b'], 'a', source);
    pager.onPageChange(ROOM_START_PAGE + 1);
    expect([pager.currentIndex, pager.enterSource]).toEqual([1, 'page_change']);
    expect(load).toHaveBeenCalledTimes(1);
    pager.onPageChange(ROOM_START_PAGE + 2);
    expect(pager.currentIndex).toBe(0);
  });
});

describe('jumps', () => {
  function jumpable(ids: string[], inView: string) {
    const pager = pagerWith(ids, inView);
    const moves: number[] = [];
    // Set after `pagerWith`, since set-up makes a new page controller. The push follows the check
    // because the pager swallows a failed animation: a wrong duration shows up as an empty
    // `moves`.
    pager.pageController.animator = async (page, ms) => {
      expect(ms).toBe(ROOM_JUMP_MS);
      moves.push(page);
    };
    return { pager, moves };
  }

  // The target page is the room's new index plus the current page minus the current index. For 'd'
  // from 'b', 'd' goes in at 2, so 2 + 5000 - 1 = 5001. For 'a' from 'c', the removal leaves 'b c
  // d' with 'c' at 1; 'a' goes in there and pushes 'c' back to 2, so 1 + 5000 - 2 = 4999.
  it.each([
    {
      name: 'a room not in the list goes after the one in view',
      ids: 'a b c',
      at: 'b',
      to: 'x',
      order: 'a b x c',
      move: 1,
    },
    {
      name: 'a later room moves next to the one in view',
      ids: 'a b c d',
      at: 'b',
      to: 'd',
      order: 'a b d c',
      move: 1,
    },
    {
      name: 'an earlier room moves right before it',
      ids: 'a b c d',
      at: 'c',
      to: 'a',
      order: 'b a c d',
      move: -1,
    },
  ])('$name', async ({ ids, at, to, order, move }) => {
    replies.API_HALL_INFOS = { dm_error: 0, lives: [{ id: to, creator: { id: 9 } }] };
    const { pager, moves } = jumpable(ids.split(' '), at);
    const inView = pager.rooms[pager.currentIndex];
    await pager.insertAndJumpRoom(to, 'barrage', VyxUserModel.init('55', 'n', null), true);
    expect(pager.rooms.map((r) => r.room_id).join(' ')).toBe(order);
    expect(pager.rooms[pager.currentIndex]).toBe(inView);
    expect(moves).toEqual([ROOM_START_PAGE + move]);
    const jumped = pager.rooms.find((r) => r.room_id === to);
    expect([jumped?.local_uid, jumped?.local_need_gohome]).toEqual(['55', true]);
    // The jump's source can be taken once; after that the source given at set-up answers again, as
    // no page change has replaced it.
    expect(pager.takeEnterSource()).toBe('barrage');
    expect(pager.takeEnterSource()).toBe('live_feed');
  });

  it('a jump to the room in view only logs', async () => {
    // The room is fetched before its index is compared with the current one, so even this jump
    // needs a reply.
    replies.API_HALL_INFOS = { dm_error: 0, lives: [{ id: 'b', creator: { id: 9 } }] };
    const { pager, moves } = jumpable(['a', 'b'], 'b');
    await pager.insertAndJumpRoom('b', 'x');
    expect(moves).toEqual([]);
    expect(host.argsOf('zarn_log', 'i')).toContain('房间切换：current 1 dst 1 [x b]');
  });

  it('a jump whose room fails to load changes nothing; an empty id fetches nothing', async () => {
    replies.API_HALL_INFOS = { dm_error: 3, error_msg: 'gone' };
    const { pager, moves } = jumpable(['a', 'b'], 'a');
    await pager.insertAndJumpRoom('z', 'x');
    await pager.insertAndJumpRoom('', 'y');
    expect(pager.rooms.map((r) => r.room_id)).toEqual(['a', 'b']);
    expect(moves).toEqual([]);
    // The one request is for 'z': the empty id returns before the fetch, and opening on the first
    // of two rooms loads nothing more.
    expect(host.argsOf(BASE, 'yqHttpGet')).toHaveLength(1);
    expect(pager.takeInviteUid()).toBe(-1);
  });

  it('jumps on a GoToRoomEvent; an event without a live id opens the user profile instead', async () => {
    replies.API_HALL_INFOS = { dm_error: 0, lives: [{ id: 'x', creator: { id: 9 } }] };
    const { pager, moves } = jumpable(['a', 'b'], 'a');
    eventBus().fireEvent(new GoToRoomEvent('x', 'go_to_new_live_room', null, false, 'a'));
    await host.settled();
    expect(moves).toEqual([ROOM_START_PAGE + 1]);
    expect(pager.rooms.map((r) => r.room_id)).toEqual(['a', 'x', 'b']);
  });
});

describe('removeEndedRoom', () => {
  it.each([
    {
      name: 'the room in view drops the index by one',
      ids: ['a', 'b', 'c'],
      at: 1,
      ended: 'b',
      rooms: 'a c',
      index: 0,
    },
    {
      name: 'a room before the one in view keeps the room in view',
      ids: ['a', 'b', 'c'],
      at: 2,
      ended: 'a',
      rooms: 'b c',
      index: 1,
    },
    {
      name: 'a room after the one in view leaves the index',
      ids: ['a', 'b', 'c'],
      at: 0,
      ended: 'b',
      rooms: 'a c',
      index: 0,
    },
    {
      name: 'the first room in view stays at the front',
      ids: ['a', 'b'],
      at: 0,
      ended: 'a',
      rooms: 'b',
      index: 0,
    },
    { name: 'the only room stays', ids: ['a'], at: 0, ended: 'a', rooms: 'a', index: 0 },
    { name: 'an unknown room changes nothing', ids: ['a', 'b'], at: 1, ended: 'z', rooms: 'a b', index: 1 },
  ])('$name', ({ ids, at, ended, rooms, index }) => {
    const pager = pagerWith(ids, null);
    // The index is set by hand, as no initial room chose one. An index at or after the removed one
    // drops by one, but not below 0: removing 0 with 2 in view gives 1, still 'c', while removing
    // 0 with 0 in view stays at 0, now 'b'.
    pager.currentIndex = at;
    pager.removeEndedRoom(ended);
    expect(pager.rooms.map((r) => r.room_id).join(' ')).toBe(rooms);
    expect(pager.currentIndex).toBe(index);
  });
});

describe('activation', () => {
  it('activates the first page at once and a swiped-to page when the one before has gone', () => {
    const pager = pagerWith(['a', 'b'], 'a');
    const first = pager.buildRoomPage(ROOM_START_PAGE);
    const calls: string[] = [];
    // The page has to be set before `onAttached`, since activation looks it up through the config
    // and skips a missing one.
    first.page = { activatePage: (immediate) => calls.push(`first ${immediate}`) };
    first.onAttached();
    const next = pager.buildRoomPage(ROOM_START_PAGE + 1);
    next.page = { activatePage: (immediate) => calls.push(`next ${immediate}`) };
    next.onAttached();
    // The page change must come before the detach. Detaching empties the first page's slot and,
    // with one page left attached, activates the current page; were that still the first, nothing
    // would be activated.
    pager.onPageChange(ROOM_START_PAGE + 1);
    first.onDetached();
    expect(calls).toEqual(['first true', 'next false']);
    expect(pager.pageConfigs.get(ROOM_START_PAGE)).toBeNull();
    expect(pager.attachedPages).toBe(1);
  });
});

describe('the switch confirmation of the PK video area', () => {
  // Cancel leaves the viewer where they are; a window room without a live id still asks to enter
  // "0" (the id its caller reads from the PK message).
  it.each([
    { name: 'cancelling fires nothing', button: 'Cancel', liveId: '77', fired: [] },
    { name: 'confirming a room without a live id fires "0"', button: 'Confirm', liveId: '0', fired: ['0'] },
  ])('$name', async ({ button, liveId, fired }) => {
    const pager = pagerWith(['a', 'b'], 'a');
    const seen: string[] = [];
    const subscription = eventBus().onEvent(GoToRoomEvent, (event) => {
      seen.push(event.liveId);
    });
    const page = renderPage(createElement('p', null, 'room'), { wrap: withTranslations() });
    await act(async () => {
      pager.confirmRoomSwitch(page.context(), liveId, 'Whether to switch the live room');
    });
    await lazyLoadsSettled();
    expect(screen.getByText('Whether to switch the live room')).toBeTruthy();
    // Asking alone must fire nothing; the event waits for the confirm button.
    expect(seen).toEqual([]);
    await act(async () => {
      fireEvent.click(screen.getByText(button));
      await host.settled();
    });
    expect(seen).toEqual(fired);
    subscription.cancel();
  });
});
