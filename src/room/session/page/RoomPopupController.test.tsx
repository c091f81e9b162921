/*
 * Drives the hug popup on a rendered page against a fake host, a pager held in the container and
 * the day records in LocalDb, then renders the anchor picture by itself. The popup cases open it
 * through `show`; three of them end it, by the pager's close, the Cancel button or a bare pop, and
 * read the screen, the pager and the record. The anchor passed in decides whether the popup may
 * open, but the record is written for the creator of the watched room, so a case that checks the
 * record needs both to name the same anchor. Records outlive a case, hence a different anchor in
 * each case that opens the popup.
 */
import { createFakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { currentRoomHolder } from '@/core/events';
import { container } from '@/platform/reactive';
import { LocalDb } from '@/storage';
import { LiveListItem } from '../api/liveModels';
import { RoomPager } from '../pager/RoomPager';
import { RoomHugPopup, RoomPopupController } from './RoomPopupController';

// The hug popup: at most one at a time, once per anchor and day; its close stores the record and
// frees the pager's flag; its button sends through the page's action once per 500 ms.

beforeEach(() => {
  // The hug button asks whether the device is offline before it runs its action; without a network
  // answer the throttle case could stop at that check.
  createFakeHost().answer('zarn_network', '*', { type: 'wifi' });
  currentUserManager().user.value = VyxUserModel.init('100001', 'Viewer', null);
  currentRoomHolder().room.value = LiveListItem.fromJson({
    id: 'live_1',
    creator: { id: 300001, nick: 'Mali' },
  });
  // `showHugPopup` returns without pushing when the container holds no pager or the pager's flag
  // is already up, so each case starts with a new one.
  container.put(new RoomPager(), { owner: null });
});

async function show(onHug = vi.fn(), anchor = '300001') {
  const page = renderPage(<p>room</p>, { wrap: withTranslations() });
  // The await ends once the route is pushed, not when the popup closes: the push promise is
  // chained but not awaited inside `showHugPopup`.
  await act(async () => {
    await RoomPopupController.showHugPopup(page.context(), anchor, onHug);
  });
  return { page, onHug };
}

describe('the hug popup', () => {
  it('shows once; a second request while it shows adds none; closing stores the day', async () => {
    const { page } = await show();
    expect(screen.getByText('1$ to protect your angel')).toBeTruthy();
    expect(container.find(RoomPager).popupShowing).toBe(true);
    // The day is stored only as the popup ends, so the record still permits this request and the
    // pager's `popupShowing` flag alone turns it away.
    await act(async () => {
      await RoomPopupController.showHugPopup(page.context(), '300001', vi.fn());
    });
    expect(screen.getAllByText('1$ to protect your angel')).toHaveLength(1);
    await act(async () => {
      container.find(RoomPager).closeShownPopup?.();
    });
    await waitFor(() => expect(screen.queryByText('1$ to protect your angel')).toBeNull());
    await waitFor(() => expect(container.find(RoomPager).popupShowing).toBe(false));
    await vi.waitFor(async () => expect(await LocalDb.mayShowHugPopup('300001')).toBe(false));
  });

  it("a popup that has closed leaves the pager no close: a later room's anchor is not marked shown", async () => {
    const room = (id: number) => LiveListItem.fromJson({ id: `live_${id}`, creator: { id, nick: 'Anchor' } });
    currentRoomHolder().room.value = room(300005);
    // The popup opens for 300005, whose record its own close writes. The close reads the watched
    // room at the moment it runs, so a leftover one called after the swipe would write 300006.
    await show(vi.fn(), '300005');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    });
    await waitFor(() => expect(screen.queryByText('1$ to protect your angel')).toBeNull());
    // The popup's effect cleanup clears the pager's close on unmount; the room must not change
    // before that has happened.
    await waitFor(() => expect(container.find(RoomPager).closeShownPopup).toBeNull());
    // The viewer swipes on; the next room's page asks the pager to close a popup (none shows).
    currentRoomHolder().room.value = room(300006);
    await act(async () => {
      container.find(RoomPager).closeShownPopup?.();
      // The last check expects something not to happen, so a stray record write gets 50 ms to land
      // first.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(await LocalDb.mayShowHugPopup('300006')).toBe(true);
  });

  it('a popup taken away another way (the dialogs over an ended live go) still ends: the flag frees, the day is stored', async () => {
    currentRoomHolder().room.value = LiveListItem.fromJson({ id: 'live_7', creator: { id: 300007 } });
    const { page } = await show(vi.fn(), '300007');
    expect(container.find(RoomPager).popupShowing).toBe(true);
    // A bare pop skips the popup's close handler. The push promise resolves with `popupShowing`
    // still true, and that makes the controller run the end itself; after a normal close the flag
    // is already down and the end is not run twice.
    await act(async () => {
      page.navigator.pop();
    });
    await waitFor(() => expect(screen.queryByText('1$ to protect your angel')).toBeNull());
    await waitFor(() => expect(container.find(RoomPager).popupShowing).toBe(false));
    await vi.waitFor(async () => expect(await LocalDb.mayShowHugPopup('300007')).toBe(false));
  });

  it('runs the hug action once for two taps within 500 ms', async () => {
    // Another anchor: the first case marked its anchor shown today.
    const { onHug } = await show(vi.fn(), '300002');
    const button = screen.getByText('1$ to protect your angel');
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
      // Both taps first wait for the offline check. The first then passes, since the last tap
      // starts at 0, and records its time; the second finds a gap of a few milliseconds, under
      // 500, and returns.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(onHug).toHaveBeenCalledTimes(1);
  });
});

describe("the hug popup's anchor picture", () => {
  const picture = () => document.querySelector<HTMLElement>('[data-hug-picture]');
  const watch = (creator: Record<string, unknown> | null) => {
    currentRoomHolder().room.value = creator ? LiveListItem.fromJson({ id: 'live_1', creator }) : null;
  };

  it.each([
    {
      name: 'the live cover when there is one',
      creator: { id: 3, portrait: 'https://img.example/p.png', live_cover: 'https://img.example/c.png' },
      address: 'https://img.example/c.png',
    },
    {
      name: 'the portrait for an empty live cover',
      creator: { id: 3, portrait: 'https://img.example/p.png', live_cover: '' },
      address: 'https://img.example/p.png',
    },
    { name: 'the placeholder without either', creator: { id: 3 }, address: null },
    { name: 'the placeholder without a watched room', creator: null, address: null },
  ])('shows $name', async ({ creator, address }) => {
    watch(creator);
    renderPage(() => <RoomHugPopup.anchorPicture />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The attribute holds an empty string when there is no address, so a null expectation is
    // compared as ''.
    expect(picture()?.dataset.hugPicture).toBe(address ?? '');
    const box = picture()?.querySelector<HTMLElement>('[data-network-image-box]');
    if (address === null) {
      expect(box).toBeNull();
      expect(picture()?.querySelector('[data-empty-view]')).not.toBeNull();
    } else {
      // The picture fills the arch's 215 x 277 box rather than the 120 x 140 it is asked for at.
      expect(box?.style.width).toBe('');
      expect(box?.style.height).toBe('');
    }
  });

  it('is the bottom layer of the popup, under the frame, the button and the close', async () => {
    watch({ id: 300003, portrait: 'https://img.example/p.png' });
    await show(vi.fn(), '300003');
    // The box's four children are the picture, the frame, the hug button and the close, in that
    // order; the picture has to stay first to lie under the rest.
    const box = document.querySelector('[data-hug-popup] > div') as HTMLElement;
    expect(box.firstElementChild?.hasAttribute('data-hug-picture')).toBe(true);
    expect(box.children).toHaveLength(4);
  });
});
