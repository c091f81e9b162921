/*
 * Renders gift cells whose pictures load at once, clicks them, and reads the outcome from four
 * places: the DOM, the event bus, the tracking calls recorded by the fake host, and the selection
 * controller in the container. The host, user and controller are set up anew before each test.
 * Order matters in the helpers: the room must be set before a tap, because the cell reads it while
 * handling the click, and `comboResets` must be called before the taps it is to count. `clicks`
 * can be read at the end, since it looks back over what the host recorded.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { currentRoomHolder, eventBus, RoomPanelStateEvent } from '@/core/events';
import { container } from '@/platform/reactive';
import { hotTimeBannerController } from '@/room/messages';
import { LiveListItem } from '@/room/session';
import { PopupPrefs } from '@/storage';
import { type ImageLoader, ImageLoaderContext } from '@/ui';
import { GiftSelectionController } from '../GiftSelectionController';
import { BackpackGiftItem, type GiftBaseItem, VyxGiftItem } from '../giftModels';
import { GiftPanelCell } from './GiftPanelCell';

// A gift cell as the viewer meets it: a tap selects the gift (its frame and pulse move to it, the
// combo button resets once, "gift_box_click" goes out inside a room), a tap on the selected gift only
// logs again; the corner marks in their order (new, noble, level) and the icons; a backpack item's
// count pill and end date.

const pictures: ImageLoader = { load: (url) => Promise.resolve(`blob:${url}`) };

let host: FakeHost;

beforeEach(() => {
  host = createFakeHost().answer('zarn_network', '*', { type: 'wifi' });
  currentUserManager().user.value = VyxUserModel.init('100001', 'Nok', null);
  container.put(new GiftSelectionController(), { owner: null });
});

const rose = (extra: Record<string, unknown> = {}) =>
  VyxGiftItem.fromJson({ gift_id: 101, gift_name: 'Rose', gold: 10, ...extra });
/**
 * Its id differs from the rose's because cells compare `giftId` to decide which one is selected.
 */
const star = (extra: Record<string, unknown> = {}) =>
  VyxGiftItem.fromJson({ gift_id: 102, gift_name: 'Star', gold: 1200, ...extra });

/** The cells in one row, as a grid page lays them out (position = index on the page). */
async function renderCells(gifts: readonly GiftBaseItem[], page = 2, tab = 1): Promise<void> {
  renderPage(
    <div>
      {gifts.map((gift, position) => (
        <GiftPanelCell key={gift.giftId ?? position} gift={gift} position={position} page={page} tab={tab} />
      ))}
    </div>,
    {
      wrap: (tree) =>
        withTranslations()(
          <ImageLoaderContext.Provider value={pictures}>{tree}</ImageLoaderContext.Provider>,
        ),
    },
  );
  await screen.findAllByRole('button');
}

function cell(id: number): HTMLElement {
  // The attribute holds `gift_id` for a panel gift and `gid` for a backpack item, so one lookup
  // serves both kinds.
  const found = document.querySelector<HTMLElement>(`[data-gift-cell="${id}"]`);
  if (!found) throw new Error(`no cell of gift ${id}`);
  return found;
}

/**
 * The first span nested in another is the one around the picture, and it gets the pulse class only
 * while its gift is selected. The pattern matches part of the name, as a CSS module may add to it.
 */
const pulsing = (id: number) => /pulse/.test(cell(id).querySelector('span span')?.className ?? '');

async function tap(id: number): Promise<void> {
  // The click handler starts the selection without awaiting it, so the helper waits for the host
  // to settle before the test reads the result.
  await act(async () => {
    fireEvent.click(cell(id));
    await host.settled();
  });
}

/**
 * Returns a live array: it is empty at first and grows with each event fired after this call.
 */
function comboResets(): number[] {
  const codes: number[] = [];
  eventBus().onEvent(RoomPanelStateEvent, (event) => codes.push(event.code));
  return codes;
}

/**
 * Other tracked events are filtered out, so the tests can compare the whole list, in the order of
 * the taps.
 */
const clicks = () =>
  host
    .argsOf('zarn_data_analytics', 'trackWith')
    .map((args) => args as { eid: string; einfo: Record<string, unknown> })
    .filter((event) => event.eid === 'gift_box_click')
    .map((event) => event.einfo);

function watchRoom(): void {
  currentRoomHolder().room.value = LiveListItem.fromJson({ id: 'live_9', creator: { id: 300001 } });
}

describe('a tap on a gift cell', () => {
  it('selects the gift: the frame and the pulse move to it, the combo resets once and the tap is logged', async () => {
    watchRoom();
    await renderCells([rose(), star()]);
    const resets = comboResets();
    await tap(101);
    expect(cell(101).getAttribute('aria-pressed')).toBe('true');
    // The frame's address comes from an asset lookup that may have no entry on the first render,
    // so the frame can appear later than `aria-pressed`.
    await waitFor(() => expect(cell(101).style.backgroundImage).toContain('palv_gift_bg'));
    expect(pulsing(101)).toBe(true);
    await tap(102);
    await waitFor(() => expect(cell(102).getAttribute('aria-pressed')).toBe('true'));
    expect(pulsing(102)).toBe(true);
    // The gift chosen before goes back to its normal size and loses its frame.
    expect(cell(101).getAttribute('aria-pressed')).toBe('false');
    expect(cell(101).style.backgroundImage).toBe('');
    expect(pulsing(101)).toBe(false);
    // One reset for each change of selection: none to 101, then 101 to 102, each with code 1.
    expect(resets).toEqual([1, 1]);
    expect(container.find(GiftSelectionController).selected?.giftId).toBe(102);
    // `pos` is the gift's index in the rendered array and `page` is the default 2 of
    // `renderCells`; the creator's numeric id comes out as text.
    expect(clicks()).toEqual([
      { live_id: 'live_9', live_uid: '300001', pos: 0, page: 2 },
      { live_id: 'live_9', live_uid: '300001', pos: 1, page: 2 },
    ]);
  });

  it('on the gift already selected logs the tap again but neither resets the combo nor selects again', async () => {
    watchRoom();
    await renderCells([rose(), star()]);
    await tap(102);
    const selection = container.find(GiftSelectionController);
    selection.chooseCount(9);
    // Listening starts after the first tap, so that tap's reset is not counted, while `clicks()`
    // below still includes both taps.
    const resets = comboResets();
    await tap(102);
    expect(resets).toEqual([]);
    // Selecting again would have set the count back to 1.
    expect(selection.count).toBe(9);
    expect(clicks()).toHaveLength(2);
  });

  it('outside a room selects without logging', async () => {
    // Without a watched live the tap skips tracking, but the selection comes before that check and
    // still happens. The room is cleared outright so that the result does not depend on one set
    // earlier.
    currentRoomHolder().room.value = null;
    await renderCells([rose()]);
    await tap(101);
    expect(cell(101).getAttribute('aria-pressed')).toBe('true');
    expect(clicks()).toEqual([]);
  });
});

describe("a panel gift's corner marks", () => {
  const mark = (id: number) => cell(id).querySelector('span[class*="mark"]');

  // Each row sets the lower-ranking marks too, so it proves the order and not just the presence:
  // `noble_level` 2 wins over `user_level` 10, while 0 falls through to the level picture.
  it.each([
    {
      name: 'a new gift shows "New" and no level or noble mark',
      gift: rose({ is_new: 1, noble_level: 2, user_level: 10 }),
      text: 'New',
      asset: null,
    },
    {
      name: 'noble level 2 with user level 10 shows the noble mark',
      gift: rose({ noble_level: 2, user_level: 10 }),
      text: '',
      asset: 'assets/images/palv/palv_noble_level2.png',
    },
    {
      name: 'noble level 0 with user level 10 shows the level mark',
      gift: rose({ noble_level: 0, user_level: 10 }),
      text: '',
      asset: 'assets/images/palv/palv_live_level10.png',
    },
    { name: 'no level shows none', gift: rose(), text: '', asset: null },
  ])('$name', async ({ gift, text, asset }) => {
    await renderCells([gift]);
    // The "New" mark is read from the preferences asynchronously, so its text is empty on the
    // first render and arrives later.
    await waitFor(() => expect(mark(101)?.textContent).toBe(text));
    expect(mark(101)?.querySelector('[data-asset]')?.getAttribute('data-asset') ?? null).toBe(asset);
  });

  it('"New" shows until the gift has been selected once, for this user', async () => {
    await renderCells([rose({ is_new: 1 }), star()]);
    await waitFor(() => expect(mark(101)?.textContent).toBe('New'));
    await tap(101);
    await waitFor(() => expect(mark(101)?.textContent).toBe(''));
    // Moving the selection makes the first cell read its preference again; the mark stays away
    // because selecting the gift stored it.
    await tap(102);
    expect(mark(101)?.textContent).toBe('');
    expect(await PopupPrefs.instance.isNewGiftShown(101)).toBe(false);
  });

  it('a gift whose "New" was taken away earlier shows no mark at all', async () => {
    // Stores the mark up front, as a selection would have done before the panel was rendered.
    await PopupPrefs.instance.setNewGiftShown(101);
    await renderCells([rose({ is_new: 1, user_level: 10 })]);
    // The mark is empty both before and after the preference is read, so there is no change to
    // wait for; the pause lets the read finish before the check.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(mark(101)?.textContent).toBe('');
    // A gift with `is_new` 1 never falls through to the level marks, even with its "New" gone, so
    // `user_level` 10 draws nothing here.
    expect(mark(101)?.querySelector('[data-asset]')).toBeNull();
  });

  it('shows the corner icons it has, left and right', async () => {
    await renderCells([
      rose({ icon_lt: 'https://img.example/lt.png', icon_rt: 'https://img.example/rt.png' }),
      star({ icon_rt: 'https://img.example/rt2.png' }),
    ]);
    // Recovers the source address from one that may be wrapped for resizing: a decoded text ending
    // in `url=A&w=60` gives `A`, and one without `url=` stays as it is.
    const icons = (id: number) =>
      [...cell(id).querySelectorAll('span[class*="corners"] [data-network-image]')].map((node) =>
        decodeURIComponent(node.getAttribute('data-network-image') ?? '').replace(/^.*url=([^&]*).*$/, '$1'),
      );
    await waitFor(() =>
      expect(icons(101)).toEqual(['https://img.example/lt.png', 'https://img.example/rt.png']),
    );
    expect(icons(102)).toEqual(['https://img.example/rt2.png']);
  });

  it('while the hot time is on shows its picture; the selected gift then shows no picture of its own', async () => {
    const hot = hotTimeBannerController();
    hot.image = 'https://img.example/hot.png';
    // The cell subscribes to the selection and merely reads the hot-time controller while
    // rendering, so the banner is turned on before the cells are drawn.
    act(() => hot.setBannerVisible(true));
    await renderCells([rose({ gift_img: 'https://img.example/rose.png' }), star()]);
    const images = (id: number) =>
      [...cell(id).querySelectorAll('[data-network-image]')].map(
        (node) => node.getAttribute('data-network-image') ?? '',
      );
    await waitFor(() => expect(images(101).some((url) => url.includes('hot.png'))).toBe(true));
    expect(images(101).some((url) => url.includes('rose.png'))).toBe(true);
    await tap(101);
    // The cell leaves out its own picture only when the hot time is on and the gift is selected,
    // so the same picture was still there before the tap.
    await waitFor(() => expect(images(101).some((url) => url.includes('rose.png'))).toBe(false));
    expect(images(101).some((url) => url.includes('hot.png'))).toBe(true);
  });
});

describe('a backpack item', () => {
  it.each([
    {
      name: 'with a count and an end date shows both',
      num: 3,
      expire: 1_767_225_600,
      pill: '3',
      date: '2026-01-01',
    },
    { name: 'with count 0 and end 0 shows neither', num: 0, expire: 0, pill: null, date: '' },
  ])('$name', async ({ num, expire, pill, date }) => {
    const item = BackpackGiftItem.fromJson({ gid: 7, name: 'Rose', num, expire_time: expire });
    await renderCells([item]);
    const shown = cell(7);
    // A count of 0 renders no pill element, hence null, whereas the date's span is there in both
    // cases and is merely empty. The end date is in seconds: 1,767,225,600 is midnight UTC on
    // 2026-01-01.
    expect(shown.querySelector('span[class*="countPill"]')?.textContent ?? null).toBe(pill);
    expect(shown.querySelector('span[class*="date"]')?.textContent).toBe(date);
    expect(shown.textContent).toContain('Rose');
  });

  it('a tap selects the item with its page and tab', async () => {
    const item = BackpackGiftItem.fromJson({ gid: 7, name: 'Rose', num: 2 });
    await renderCells([item], 0, 3);
    await tap(7);
    expect(cell(7).getAttribute('aria-pressed')).toBe('true');
    const selection = container.find(GiftSelectionController);
    // The item's `gid` 7 serves as its `giftId`; 0 and 3 are the page and tab given to
    // `renderCells`, passed on by the cell when it selects.
    expect([selection.selected?.giftId, selection.pageIndex, selection.tabIndex]).toEqual([7, 0, 3]);
  });
});
