/*
 * Runs the real DressController against an in-memory service and checks what a caller can observe:
 * results, slots, item statuses, bus events, requests and toasts. Each test sets the answers on
 * the shared `service` and `offline`, which are renewed before every test, then calls the
 * controller and compares the recordings. Listeners have to be attached before the call under
 * test, since they record only what comes later. Wear requests outlive the toggle that sent them,
 * so tests that depend on their outcome let pending promises run first.
 */
import { createFakeHost, renderPage } from '@test/index';
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/core/events';
import { container } from '@/platform/reactive';
import {
  DressController,
  DressListChangedEvent,
  type DressUpService,
  DressWornChangedEvent,
  findBackpackController,
} from './DressController';
import { DressUpListReply, VyxDressItem, WornDressReply } from './VyxDressItem';

// The dress-up controller: a load in its six steps, and every toggle (wear into an empty category,
// take off, swap) changing the local state at once, in order: statuses, slots, the two events, the
// requests (not awaited), a notification. A category whose wear requests are still out takes no
// toggle until they settle.

interface Sent {
  shopId: number | null;
  /**
   * The number at the moment of the call, not the reactive status, so a later change to the item
   * can't alter what was recorded.
   */
  status: number;
}

/**
 * Answers from plain fields and records what it was asked. With `list` left at null a load finds
 * nothing; with `slots` at null it gets no new slots.
 */
class FakeDressService implements DressUpService {
  sent: Sent[] = [];
  list: DressUpListReply | null = null;
  slots: WornDressReply | null = null;
  slotRequests: (number | null)[][] = [];
  /** How each wear request answers: the item, nothing, a failure, or a promise held open. */
  answer: 'item' | 'none' | 'fail' | 'hold' = 'item';
  /**
   * Resolvers of the requests made under 'hold', in call order; those promises stay pending until
   * `release` runs.
   */
  private held: (() => void)[] = [];

  async fetchDressUpList() {
    return this.list;
  }
  async fetchWornDressList(worn: readonly VyxDressItem[]) {
    // One inner array per call, so a comparison with [[3, 7]] checks the number of calls as well
    // as the order of the ids.
    this.slotRequests.push(worn.map((item) => item.shopId));
    return this.slots;
  }
  wearDressItem(item: VyxDressItem): Promise<VyxDressItem | null> {
    this.sent.push({ shopId: item.shopId, status: item.status.value });
    switch (this.answer) {
      case 'none':
        return Promise.resolve(null);
      case 'fail':
        return Promise.reject(new Error('host down'));
      case 'hold':
        return new Promise((resolve) => this.held.push(() => resolve(item)));
      default:
        return Promise.resolve(item);
    }
  }
  async fetchWearEndTime() {
    return 0;
  }
  release(): void {
    // `splice(0)` empties the list before anything resolves, so a second release doesn't touch the
    // same requests and later ones wait for their own release.
    for (const resolve of this.held.splice(0)) resolve();
  }
}

/**
 * Built through `fromJson`, the same path a reply takes. In these tests status 1 is worn, 2 is
 * owned and not worn, 3 is expired.
 */
function entry(shopId: number, groupId: number, status: number): VyxDressItem {
  return VyxDressItem.fromJson(
    { shop_id: shopId, category_id: groupId, shop_name: `n${shopId}`, status },
    `g${groupId}`,
  );
}

function slotView(slots: readonly VyxDressItem[]): string[] {
  // Category, shop id and status in one string: item 20 worn in category 1 reads '1:20:1', and an
  // empty slot of that category '1:-1:0'.
  return slots.map((slot) => `${slot.groupId}:${slot.shopId}:${slot.status.value}`);
}

type Recorded = [number | null, number | null, number | null] | 'list';

/**
 * Both event types go into one array, so the order between them is checked too: a worn change has
 * to come before 'list'.
 */
function recordEvents(): Recorded[] {
  const events: Recorded[] = [];
  eventBus().onEvent(DressWornChangedEvent, (event) =>
    events.push([event.groupId, event.wornShopId, event.removedShopId]),
  );
  eventBus().onEvent(DressListChangedEvent, () => events.push('list'));
  return events;
}

async function settle(): Promise<void> {
  await act(async () => {
    // Each turn lets one more link of a promise chain run. Five cover the chains here; a longer
    // chain in the controller would need more turns, and timers aren't advanced at all.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

function toastText(): string | null {
  return document.querySelector('[data-toast]')?.textContent ?? null;
}

let service: FakeDressService;
let offline: boolean;

function controllerWith(slots: VyxDressItem[]): DressController {
  const controller = new DressController({
    api: service,
    // Reads the variable when the controller asks, not when it is built, so a test may change
    // `offline` at any time before the toggle.
    isOffline: async () => offline,
    warmImage: () => {},
  });
  controller.wornSlots = slots;
  return controller;
}

beforeEach(() => {
  createFakeHost();
  renderPage(<p>page</p>);
  service = new FakeDressService();
  offline = false;
});

describe('toggleWear', () => {
  // Item A (shop 10) is worn in category 2; category 1 is empty.
  const cases = [
    {
      name: 'B into the empty category 1',
      // Slots and items are factories because a toggle writes to them; each run gets its own
      // objects, built after `beforeEach`.
      slots: () => [VyxDressItem.placeholder(1, 'g1'), entry(10, 2, 1).copy()],
      item: () => entry(20, 1, 2),
      result: 1,
      after: ['1:20:1', '2:10:1'],
      itemStatus: 1,
      events: [[1, 20, null], 'list'],
      sent: [{ shopId: 20, status: 1 }],
      toast: 'Equipped successfully',
    },
    {
      name: 'A taken off from the list while its copy is worn',
      // Slot and item are separate objects that share shop id 10. This lets the row show the slot
      // turning into a placeholder of category 2 while the item's own status stays 1.
      slots: () => [VyxDressItem.placeholder(1, 'g1'), entry(10, 2, 1).copy()],
      item: () => entry(10, 2, 1),
      result: 2,
      after: ['1:-1:0', '2:-1:0'],
      // The listed item keeps its status until a tab page applies the event.
      itemStatus: 1,
      events: [[2, null, 10], 'list'],
      sent: [{ shopId: 10, status: 2 }],
      toast: null,
    },
    {
      name: 'C swapped in for A',
      // A swap is two requests, the take-off of 10 before the wear of 30, but a single event
      // carrying both ids and a single notification.
      slots: () => [VyxDressItem.placeholder(1, 'g1'), entry(10, 2, 1).copy()],
      item: () => entry(30, 2, 2),
      result: 1,
      after: ['1:-1:0', '2:30:1'],
      itemStatus: 1,
      events: [[2, 30, 10], 'list'],
      sent: [
        { shopId: 10, status: 2 },
        { shopId: 30, status: 1 },
      ],
      toast: 'Equipped successfully',
    },
    {
      name: 'an item of a category with no slot at all',
      // With no slot for category 5 the strip stays as it was, yet the item's status, the events
      // and the request go ahead as usual.
      slots: () => [VyxDressItem.placeholder(1, 'g1')],
      item: () => entry(50, 5, 2),
      result: 1,
      after: ['1:-1:0'],
      itemStatus: 1,
      events: [[5, 50, null], 'list'],
      sent: [{ shopId: 50, status: 1 }],
      toast: 'Equipped successfully',
    },
    {
      name: 'offline: nothing changes, nothing is sent',
      offline: true,
      slots: () => [VyxDressItem.placeholder(1, 'g1')],
      item: () => entry(20, 1, 2),
      result: -1,
      after: ['1:-1:0'],
      itemStatus: 2,
      events: [],
      sent: [],
      toast: null,
    },
    {
      name: 'a refused wear keeps the local change, without the success toast',
      answer: 'none',
      // The null reply comes after the local change and undoes none of it: the slot still reads
      // '1:20:1', and only the toast is missing.
      slots: () => [VyxDressItem.placeholder(1, 'g1')],
      item: () => entry(20, 1, 2),
      result: 1,
      after: ['1:20:1'],
      itemStatus: 1,
      events: [[1, 20, null], 'list'],
      sent: [{ shopId: 20, status: 1 }],
      toast: null,
    },
  ] as const;

  it.each(cases)('$name', async (row) => {
    const { slots, item, result, after, itemStatus, events, sent, toast } = row;
    // Only some rows have this key, and the `in` check narrows the union of row types so that it
    // can be read.
    if ('offline' in row) offline = row.offline;
    if ('answer' in row) service.answer = row.answer;
    const controller = controllerWith(slots());
    const target = item();
    const heard = recordEvents();
    const updates = vi.fn();
    controller.addUpdateListener(updates);
    let given = 0;
    await act(async () => {
      given = await controller.toggleWear(target);
    });
    // The toggle's promise doesn't wait for the requests, while the success toast depends on their
    // answer, so they must finish before the checks.
    await settle();
    expect(given).toBe(result);
    expect(slotView(controller.wornSlots)).toEqual(after);
    expect(target.status.value).toBe(itemStatus);
    expect(heard).toEqual(events);
    expect(service.sent).toEqual(sent);
    // -1 means the toggle was turned away and nobody is notified. Any other result notifies
    // exactly once, even for a swap with its two requests.
    expect(updates).toHaveBeenCalledTimes(result === -1 ? 0 : 1);
    expect(toastText()).toBe(toast);
  });

  it('the slot holds a copy of the worn item, not the item', async () => {
    const controller = controllerWith([VyxDressItem.placeholder(1, 'g1')]);
    const target = entry(20, 1, 2);
    await controller.toggleWear(target);
    expect(controller.wornSlots[0]).not.toBe(target);
    expect(controller.wornSlots[0]?.shopId).toBe(20);
  });

  it('a category whose requests are out takes no toggle; it frees once they settle', async () => {
    service.answer = 'hold';
    const controller = controllerWith([VyxDressItem.placeholder(1, 'g1'), VyxDressItem.placeholder(2, 'g2')]);
    const b = entry(20, 1, 2);
    // Gives 1 although the request is still pending, which shows that the result doesn't wait for
    // the server.
    expect(await controller.toggleWear(b)).toBe(1);
    // Recording starts after the first wear, so the list below holds only what the later toggles
    // send.
    const heard = recordEvents();
    // A second tap in the same category while the wear is out: nothing at all.
    expect(await controller.toggleWear(b)).toBe(-1);
    expect(slotView(controller.wornSlots)).toEqual(['1:20:1', '2:-1:0']);
    // Another category is free.
    expect(await controller.toggleWear(entry(40, 2, 2))).toBe(1);
    await settle();
    expect(heard).toEqual([[2, 40, null], 'list']);
    service.release();
    await settle();
    // Item 20 has been worn since the first toggle, so this one takes it off. Its request is held
    // as well, and the result still arrives.
    expect(await controller.toggleWear(b)).toBe(2);
    // Wear 20, wear 40, take off 20: the tap that gave -1 left no request behind.
    expect(service.sent.map((sent) => sent.status)).toEqual([1, 1, 2]);
  });

  it('a rejected request is caught and frees its category', async () => {
    service.answer = 'fail';
    const controller = controllerWith([VyxDressItem.placeholder(1, 'g1')]);
    const b = entry(20, 1, 2);
    expect(await controller.toggleWear(b)).toBe(1);
    await settle();
    // The result 2 shows two things: the category is free again, and the failed request left item
    // 20 worn, so the toggle takes it off.
    expect(await controller.toggleWear(b)).toBe(2);
  });

  it('wear gives false when the server refused', async () => {
    service.answer = 'none';
    const controller = controllerWith([VyxDressItem.placeholder(1, 'g1')]);
    // Unlike `toggleWear`, `wear` reports the server's answer: a null reply gives false, a
    // returned item true.
    expect(await controller.wear(entry(20, 1, 1))).toBe(false);
    service.answer = 'item';
    expect(await controller.wear(entry(20, 1, 2))).toBe(true);
  });
});

describe('load', () => {
  // The categories arrive as two, one and are expected as one, two. Item 4, with status 3, belongs
  // in the expired lists only.
  function listReply(dmError = 0) {
    return DressUpListReply.fromJson({
      dm_error: dmError,
      data: [
        { id: 2, name: 'two', items: [{ shop_id: 7, category_id: 2, status: 1, icon_url: 'i7' }] },
        {
          id: 1,
          name: 'one',
          items: [
            { shop_id: 3, category_id: 1, status: 1, icon_url: 'i3' },
            { shop_id: 4, category_id: 1, status: 3, icon_url: 'i4' },
          ],
        },
      ],
    });
  }

  it('sets the lists, asks the slots with the worn items by shop id, warms the icons and notifies', async () => {
    service.list = listReply();
    // An empty slot although the list has two worn items, so the check below can tell that the
    // slots come from this reply and aren't worked out from the list.
    service.slots = new WornDressReply([VyxDressItem.placeholder(1, 'one')]);
    const warmed: string[] = [];
    const controller = new DressController({
      api: service,
      isOffline: async () => false,
      warmImage: (url) => warmed.push(url),
    });
    const updates = vi.fn();
    controller.addUpdateListener(updates);
    await controller.load(true);
    expect(controller.groupNames).toEqual(['one', 'two']);
    expect(controller.allItems.map((item) => item.shopId)).toEqual([3, 7]);
    // The same object in both lists, so a status set through one shows in the other; a copy would
    // break that.
    expect(controller.allItems[0]).toBe(controller.groups[0]?.items[0]);
    expect(controller.expiredGroupNames).toEqual(['one']);
    expect(controller.allExpiredItems.map((item) => item.shopId)).toEqual([4]);
    expect(service.slotRequests).toEqual([[3, 7]]);
    expect(slotView(controller.wornSlots)).toEqual(['1:-1:0']);
    // Obtained items first, in their sorted order, then the expired one.
    expect(warmed).toEqual(['i3', 'i7', 'i4']);
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it('without warmImages nothing is warmed; a non-zero dm_error is used like success', async () => {
    service.list = listReply(5);
    const warmed: string[] = [];
    const controller = new DressController({
      api: service,
      isOffline: async () => false,
      warmImage: (url) => warmed.push(url),
    });
    await controller.load();
    expect(controller.groupNames).toEqual(['one', 'two']);
    expect(warmed).toEqual([]);
  });

  it('no slots reply keeps the slots; no list changes nothing and notifies nobody', async () => {
    // Category 9 isn't in the list reply, so its slot can only survive if the load leaves the
    // slots alone.
    const controller = controllerWith([VyxDressItem.placeholder(9, 'nine')]);
    const updates = vi.fn();
    controller.addUpdateListener(updates);
    await controller.load();
    expect(updates).not.toHaveBeenCalled();
    expect(service.slotRequests).toEqual([]);
    service.list = listReply();
    await controller.load();
    expect(slotView(controller.wornSlots)).toEqual(['9:-1:0']);
    expect(controller.groupNames).toEqual(['one', 'two']);
    // Counts both loads: the first, without a list, added nothing.
    expect(updates).toHaveBeenCalledTimes(1);
  });
});

describe('findBackpackController', () => {
  it('puts one controller and finds it; once deleted a lookup starts empty', async () => {
    const first = findBackpackController();
    expect(findBackpackController()).toBe(first);
    // Marks this instance, so that the empty names after the deletion prove a new controller was
    // made.
    first.groupNames = ['x'];
    container.delete(DressController, { force: true });
    expect(first.isClosed).toBe(true);
    expect(findBackpackController().groupNames).toEqual([]);
  });
});
