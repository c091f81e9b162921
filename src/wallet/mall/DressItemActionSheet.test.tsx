/*
 * Runs the sheet on a real DressController over a stub service, so toggles, the network check and
 * its toast take the same path as in the app. `openSheet` prepares controller and item, then
 * clicks a button that opens the sheet; each test clicks inside it, lets the promises settle, and
 * reads the buttons or the navigator's stack. The connection state is shared by the tests, so it
 * is set back before each one.
 */
import { createFakeHost, renderPage, withTranslations } from '@test/index';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { container } from '@/platform/reactive';
import { Connectivity } from '@/platform/system';
import { registerPage } from '@/services/navigation';
import { DressController, type DressUpService } from './DressController';
import { DRESS_ITEM_SHEET_ROUTE, openDressItemSheet } from './DressItemActionSheet';
import { VyxDressItem } from './VyxDressItem';

// The item sheet: the remaining time from the end-time request (seconds, shown from 1 on), the wear
// button from the status at opening and from what the toggle gave, closing after a wear change only
// without keepOpen (whatever the result), and Renew going to the mall only when online.

class SheetService implements DressUpService {
  constructor(private readonly seconds: number) {}
  async fetchDressUpList() {
    return null;
  }
  async fetchWornDressList() {
    return null;
  }
  /**
   * Echoes the item, because `DressController.wear` takes a non-null answer as accepted; the
   * category's pending count then drops back and it can be toggled again.
   */
  async wearDressItem(item: VyxDressItem) {
    return item;
  }
  async fetchWearEndTime() {
    return this.seconds;
  }
}

function setOffline(offline: boolean): void {
  Connectivity.instance.setForcedOffline(offline);
}

/**
 * Six zero-delay timers in a row let chained promises, such as the offline check followed by the
 * toggle, finish inside `act`, so React has rendered their results before the test looks.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The defaults give a worn item with no remaining time in a sheet that stays open. With status 2
 * the category's slot holds a placeholder, so an online toggle would wear the item.
 */
async function openSheet({ seconds = 0, status = 1, keepOpen = true } = {}) {
  // The real network check, so the offline toast shows.
  const controller = new DressController({ api: new SheetService(seconds), warmImage: () => {} });
  const item = VyxDressItem.fromJson({ shop_id: 10, category_id: 1, shop_name: 'Rose', status }, 'Frames');
  // The item is worn in its slot, so a toggle takes it off.
  controller.wornSlots = status === 1 ? [item.copy()] : [VyxDressItem.placeholder(1, 'Frames')];
  // This has to come before the click: `openDressItemSheet` passes no controller, so the sheet
  // takes the registered one, and without it a controller with the default `MallApi` would be
  // created.
  container.put(controller, { owner: null });
  const page = renderPage(
    (context) => (
      <button type="button" onClick={() => openDressItemSheet(context, item, keepOpen)}>
        open
      </button>
    ),
    { wrap: withTranslations() },
  );
  fireEvent.click(await screen.findByText('open'));
  await settle();
  return page;
}

beforeEach(() => {
  createFakeHost();
  // `Connectivity.instance` outlives a test, so an offline state forced by one would otherwise
  // leak into the next.
  setOffline(false);
  registerPage('MallGoodsPage', () => <p>mall page</p>);
});

describe('the dress item sheet', () => {
  // The block depends on the seconds, not on the text: 59 seconds shows the label with an empty
  // time, while 0 shows no block at all. 1,209,600 seconds is 14 times 86,400, hence "14d 00h".
  it.each([
    { seconds: 0, block: false, time: null },
    { seconds: 59, block: true, time: '' },
    { seconds: 3600, block: true, time: '01h' },
    { seconds: 1_209_600, block: true, time: '14d 00h' },
  ])('$seconds s left: block $block', async ({ seconds, block, time }) => {
    await openSheet({ seconds });
    const shown = document.querySelector('[data-remaining]');
    expect(shown !== null).toBe(block);
    expect(screen.queryByText('Remaining') !== null).toBe(block);
    if (time !== null) expect(shown?.lastElementChild?.textContent).toBe(time);
  });

  it('a worn item opens with "Take off"; after the take-off it reads "Equip" and stays open', async () => {
    const page = await openSheet({ status: 1, keepOpen: true });
    fireEvent.click(screen.getByRole('button', { name: 'Take off' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Equip' })).toBeTruthy();
    expect(page.navigator.top?.name).toBe(DRESS_ITEM_SHEET_ROUTE);
  });

  it('without keepOpen the take-off closes the sheet', async () => {
    const page = await openSheet({ status: 1, keepOpen: false });
    fireEvent.click(screen.getByRole('button', { name: 'Take off' }));
    await settle();
    // One route left means only the page below remains.
    expect(page.navigator.stack).toHaveLength(1);
  });

  it('offline: Equip leaves the button, and without keepOpen the sheet still closes', async () => {
    setOffline(true);
    const kept = await openSheet({ status: 2, keepOpen: true });
    fireEvent.click(screen.getByRole('button', { name: 'Equip' }));
    // The toggle gives WEAR_UNCHANGED here, which matches neither branch in the sheet, so the
    // button keeps its text.
    await settle();
    expect(screen.getByRole('button', { name: 'Equip' })).toBeTruthy();
    expect(kept.navigator.top?.name).toBe(DRESS_ITEM_SHEET_ROUTE);
    // The first page has to go before the second is rendered, or the lookups of "open" and "Equip"
    // would each find two buttons.
    kept.unmount();
    const closing = await openSheet({ status: 2, keepOpen: false });
    fireEvent.click(screen.getByRole('button', { name: 'Equip' }));
    await settle();
    expect(closing.navigator.stack).toHaveLength(1);
  });

  it('Renew offline keeps the sheet open and opens no mall; online it closes and opens the mall', async () => {
    setOffline(true);
    // The default `keepOpen` is true, which shows that Renew closes the sheet online regardless of
    // that flag.
    const page = await openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Renew' }));
    await settle();
    expect(page.navigator.top?.name).toBe(DRESS_ITEM_SHEET_ROUTE);
    expect(screen.getByText('Network request failed, please try again later')).toBeTruthy();
    expect(screen.queryByText('mall page')).toBeNull();
    setOffline(false);
    fireEvent.click(screen.getByRole('button', { name: 'Renew' }));
    await settle();
    expect(screen.getByText('mall page')).toBeTruthy();
    expect(page.navigator.stack.map((route) => route.name)).not.toContain(DRESS_ITEM_SHEET_ROUTE);
  });
});
