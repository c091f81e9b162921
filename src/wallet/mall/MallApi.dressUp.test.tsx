/*
 * Drives the backpack half of MallApi from the outside: a scripted get or post answers the
 * request, the service turns the reply into a model, and the test reads the returned value, the
 * toast in the document and the lines the fake host recorded. No toast is injected, so refusals
 * travel through the default toast and need a rendered page, which is why host and page are set up
 * anew before each test. Reply items come from one small builder, whose output is also fed
 * straight to VyxDressItem.fromJson where a test needs a ready item. The last group of tests
 * exercises VyxDressItem alone, without a request.
 */
import { createFakeHost, renderPage } from '@test/index';
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BridgeRequest, BridgeSend } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import { MallApi } from './MallApi';
import { VyxDressItem } from './VyxDressItem';

// The dress-up replies: the list's groups sorted and split into owned and expired, one slot per
// mall category, the envelope rule (an error with a text is toasted for 2 s and gives nothing, one
// without a text counts), the end time read quietly, and the two parse-failure lines.

const LOG = 'zarn_log';

/**
 * Leaves the "status" key out entirely when no status is given, so a test can tell an absent
 * status from a sent one. The name is derived from the id (30 gives "item 30"), which is what the
 * slot cases compare against.
 */
function item(shopId: number, groupId: number, status?: number): Record<string, unknown> {
  return {
    shop_id: shopId,
    category_id: groupId,
    shop_name: `item ${shopId}`,
    ...(status === undefined ? {} : { status }),
  };
}

/**
 * Gives the same reply whatever key is asked. The cast lets malformed replies through the type
 * check, and the mock keeps its calls so that a test can look at the key and parameters.
 */
function getting(reply: unknown) {
  return vi.fn(async (_key: string, _params?: unknown) => reply as ReplyMap | null);
}

/** The mall's service with its real toast, over scripted requests. */
function api(get: BridgeSend, post?: BridgeRequest): MallApi {
  // An omitted `post` arrives as undefined, so the constructor's default takes its place; a test
  // that posts has to pass its own.
  return new MallApi({ get, post });
}

function toastText(): string | null {
  return document.querySelector('[data-toast]')?.textContent ?? null;
}

function logLines(host: ReturnType<typeof createFakeHost>): string[] {
  return host.calls(LOG).map((call) => String(call.args));
}

let host: ReturnType<typeof createFakeHost>;

beforeEach(() => {
  host = createFakeHost();
  // The default toast asks for the current page's context when it shows a text, so a page has to
  // be there before a request is refused.
  renderPage(<p>page</p>);
});

describe('the dress-up list', () => {
  it.each([
    {
      name: 'groups come sorted by id',
      data: [
        { id: 5, name: 'five', items: [item(50, 5, 2)] },
        { id: 2, name: 'two', items: [item(20, 2, 2)] },
        { id: 9, name: 'nine', items: [item(90, 9, 2)] },
      ],
      groups: ['two', 'five', 'nine'],
      expired: [],
    },
    {
      name: 'a group with an empty or absent "items" stands in neither pair',
      data: [
        { id: 1, name: 'empty', items: [] },
        { id: 2, name: 'none' },
        { id: 3, name: 'text', items: 'x' },
        { id: 4, name: 'kept', items: [item(40, 4, 2)] },
      ],
      groups: ['kept'],
      expired: [],
    },
    {
      name: 'statuses 1, 2 and 3 put one group in both pairs',
      data: [{ id: 1, name: 'mixed', items: [item(10, 1, 1), item(11, 1, 2), item(12, 1, 3)] }],
      groups: ['mixed'],
      expired: ['mixed'],
    },
    {
      name: 'a group whose items all expired stands only with the expired',
      data: [{ id: 1, name: 'gone', items: [item(10, 1, 3), item(11, 1, 3)] }],
      groups: [],
      expired: ['gone'],
    },
    {
      name: 'no "status" reads as 0 and counts as not expired',
      data: [{ id: 1, name: 'plain', items: [item(10, 1)] }],
      groups: ['plain'],
      expired: [],
    },
    { name: 'no "data" gives no groups', data: undefined, groups: [], expired: [] },
  ])('$name', async ({ data, groups, expired }) => {
    const reply = await api(getting({ dm_error: 0, data })).fetchDressUpList();
    // Names and groups are separate lists matched by position, so both are compared with the same
    // expected order; a sort applied to only one of them would fail here.
    expect(reply?.groupNames).toEqual(groups);
    expect(reply?.groups.map((group) => group.name)).toEqual(groups);
    expect(reply?.expiredGroupNames).toEqual(expired);
    expect(reply?.expiredGroups.map((group) => group.name)).toEqual(expired);
  });

  it('splits a mixed group into items and expired items, the same group object in both pairs', async () => {
    const reply = await api(
      getting({
        dm_error: 0,
        data: [{ id: 1, name: 'mixed', items: [item(10, 1, 1), item(11, 1, 2), item(12, 1, 3)] }],
      }),
    ).fetchDressUpList();
    const group = reply?.groups[0];
    // Identity, not equality: a group with both kinds of items is listed twice but exists once, so
    // a change made through one list is seen through the other.
    expect(group).toBe(reply?.expiredGroups[0]);
    expect(group?.items.map((entry) => entry.shopId)).toEqual([10, 11]);
    expect(group?.expiredItems.map((entry) => entry.shopId)).toEqual([12]);
    // The count covers both halves: two items with status 1 or 2 plus one with status 3 make 3.
    expect(group?.itemCount).toBe(3);
    expect(group?.items[0]?.groupName).toBe('mixed');
    expect(group?.items[0]?.status.value).toBe(1);
  });

  // The first case needs its second group, because sorting a single element has nothing to
  // compare. The other two break a field inside an item and the shape of "data" itself.
  it.each([
    {
      name: 'a group without a numeric id while sorting',
      data: [{ id: 'a', items: [item(1, 1)] }, { id: 2 }],
    },
    { name: 'a price that is a text', data: [{ id: 1, items: [{ shop_id: 1, price: '5' }] }] },
    { name: '"data" that is a map', data: { id: 1 } },
  ])('an unreadable reply ($name) logs and gives nothing', async ({ data }) => {
    const reply = await api(getting({ dm_error: 0, data })).fetchDressUpList();
    expect(reply).toBeNull();
    expect(logLines(host).some((line) => line.startsWith('getVyxUserDressFeedList parse error '))).toBe(true);
    expect(toastText()).toBeNull();
  });

  it.each([
    {
      name: 'an error with a text is shown for 2000 ms and gives nothing',
      msg: 'busy',
      given: false,
      toast: 'busy',
    },
    { name: 'an error without a text is used as it came', msg: '', given: true, toast: null },
  ])('$name', async ({ msg, given, toast }) => {
    // The fake clock must be in place before the request, since a toast timer started on the real
    // clock would not react to the advances below.
    vi.useFakeTimers();
    let reply: unknown;
    // The toast is a rendered element, so the request runs inside act and its update is in the
    // document before the text is read.
    await act(async () => {
      reply = await api(getting({ dm_error: 5, error_msg: msg, data: [] })).fetchDressUpList();
    });
    expect(reply !== null).toBe(given);
    expect(toastText()).toBe(toast);
    // Stopping at 1999 ms and then adding 1 pins the duration to exactly 2000 ms: a shorter toast
    // fails the first check, a longer one the second.
    act(() => vi.advanceTimersByTime(1999));
    expect(toastText()).toBe(toast);
    act(() => vi.advanceTimersByTime(1));
    expect(toastText()).toBeNull();
    vi.useRealTimers();
  });
});

describe('the category slots', () => {
  // These three items are shared by the tests below, so a test may change a slot it got back but
  // must leave the worn items as they are.
  const worn3 = VyxDressItem.fromJson(item(30, 3, 1), 'three');
  const worn4 = VyxDressItem.fromJson(item(40, 4, 1), 'four');
  const worn3b = VyxDressItem.fromJson(item(31, 3, 1), 'three');

  // In the first case the reply lists 7 before 3, yet the slots come out as 3, 7: they are ordered
  // by category id. The worn item of category 4 gets no slot, because slots follow the reply's
  // categories and not the worn items.
  it.each([
    {
      name: 'categories 7 and 3 with worn items of 3 and 4: a copy for 3, the placeholder for 7',
      list: [
        { id: 7, name: 'seven' },
        { id: 3, name: 'three' },
      ],
      worn: [worn3, worn4],
      slots: [
        { shopId: 30, groupId: 3, shopName: 'item 30' },
        { shopId: -1, groupId: 7, shopName: 'None' },
      ],
    },
    {
      name: 'two worn of one category: the first in worn order',
      list: [{ id: 3, name: 'three' }],
      worn: [worn3b, worn3],
      slots: [{ shopId: 31, groupId: 3, shopName: 'item 31' }],
    },
    { name: 'an empty "list" gives no slots though items are worn', list: [], worn: [worn3], slots: [] },
    {
      name: 'no worn items: every category its placeholder, an absent id and name read as 0 and ""',
      list: [{}],
      worn: [],
      slots: [{ shopId: -1, groupId: 0, shopName: 'None' }],
    },
  ])('$name', async ({ list, worn, slots }) => {
    const reply = await api(getting({ dm_error: 0, data: { list } })).fetchWornDressList(worn);
    expect(reply?.slots.map(({ shopId, groupId, shopName }) => ({ shopId, groupId, shopName }))).toEqual(
      slots,
    );
  });

  it('a slot is a copy: its status changes apart from the worn item', async () => {
    const reply = await api(
      getting({ dm_error: 0, data: { list: [{ id: 3, name: 'three' }] } }),
    ).fetchWornDressList([worn3]);
    const slot = reply?.slots[0];
    // With a shared object, the write on the next line would reach `worn3` and change what its
    // owner shows as worn.
    expect(slot).not.toBe(worn3);
    if (slot) slot.status.value = 2;
    expect(worn3.status.value).toBe(1);
  });

  it('the placeholder names its category', async () => {
    const reply = await api(
      getting({ dm_error: 0, data: { list: [{ id: 7, name: 'seven' }] } }),
    ).fetchWornDressList([]);
    expect(reply?.slots[0]?.groupName).toBe('seven');
    expect(reply?.slots[0]?.status.value).toBe(0);
  });

  // This request uses the same key as the mall's categories but reads more strictly: there a
  // missing "data" or a "list" of the wrong type counts as empty, here both fail the reply.
  it.each([
    { name: 'no "data" (a failed GET)', reply: {} },
    { name: 'a "list" that is not a list', reply: { dm_error: 0, data: { list: {} } } },
  ])('$name logs the parse failure and gives nothing', async ({ reply }) => {
    expect(await api(getting(reply)).fetchWornDressList([])).toBeNull();
    expect(logLines(host).some((line) => line.startsWith('getVyxUserHadWearList parse error '))).toBe(true);
  });
});

describe('wearing', () => {
  it.each([
    {
      name: 'dm_error 5 with "x" shows "x" and gives nothing',
      reply: { dm_error: 5, error_msg: 'x' },
      gives: false,
      toast: 'x',
    },
    { name: 'dm_error 5 without a text gives the item', reply: { dm_error: 5 }, gives: true, toast: null },
    { name: 'success gives the item', reply: { dm_error: 0 }, gives: true, toast: null },
  ])('$name', async ({ reply, gives, toast }) => {
    const post = vi.fn(async () => reply as ReplyMap);
    const target = VyxDressItem.fromJson(item(20, 1, 2), 'one');
    // The caller sets the wanted status before the call. The item was read with status 2, so the 1
    // found in the sent parameters proves that the current value is used.
    target.status.value = 1;
    let result: VyxDressItem | null = null;
    await act(async () => {
      result = await api(getting({}), post).wearDressItem(target);
    });
    expect(post).toHaveBeenCalledWith('SHOP_MALL_USER_WEAR', { shop_id: 20, status: 1 });
    expect(result === target).toBe(gives);
    // Holds for the refused case too: wearDressItem only reads the status and does not put the old
    // one back, so undoing it after a null is up to the caller.
    expect(target.status.value).toBe(1);
    expect(toastText()).toBe(toast);
    // Expected in all three cases, since the line is skipped only when no reply came; a refusal is
    // logged like a success.
    expect(logLines(host)).toContain('vyxUserWear params -- 20, status = 1');
  });

  // The throw inside the async mock becomes a rejected promise. It has to end as an answer other
  // than a model, which wearDressItem maps to null.
  it('a failed host call gives nothing, never a rejection', async () => {
    const post = vi.fn(async () => {
      throw new Error('down');
    });
    await expect(
      api(getting({}), post).wearDressItem(VyxDressItem.fromJson(item(1, 1, 2), 'one')),
    ).resolves.toBeNull();
  });
});

describe('the wear end time', () => {
  // A 0 stands for several outcomes at once (no data, no field, refused, failed), so a caller
  // cannot tell them apart by the number.
  it.each([
    { name: 'data.end_time', reply: { dm_error: 0, data: { end_time: 3600 } }, value: 3600 },
    { name: 'dm_error 0 and no "data"', reply: { dm_error: 0 }, value: 0 },
    { name: 'no "end_time"', reply: { dm_error: 0, data: {} }, value: 0 },
    { name: 'an error with a text', reply: { dm_error: 7, error_msg: 'gone' }, value: 0 },
    { name: 'a failed GET', reply: {}, value: 0 },
  ])('$name gives $value, never a toast', async ({ reply, value }) => {
    const get = getting(reply);
    expect(await api(get).fetchWearEndTime(12)).toBe(value);
    expect(get).toHaveBeenCalledWith('SHOP_MALL_USER_WEAR_ENDTIME', { shop_id: 12 });
    // The refused case carries a text and would be toasted by the other requests; this one passes
    // no toast option.
    expect(toastText()).toBeNull();
  });

  it('an error with a text logs the debug line', async () => {
    await api(getting({ dm_error: 7, error_msg: 'gone' })).fetchWearEndTime(12);
    expect(host.argsOf(LOG, 'd')).toContain('vyxDressEndTime -- 7 , gone');
  });
});

describe('VyxDressItem', () => {
  it('writes its text form without the group name, the times and the picture choice', () => {
    const entry = VyxDressItem.fromJson(
      {
        ...item(9, 3, 1),
        res_url: 'r',
        icon_url: 'i',
        coin_kind: 'coin',
        price: 60,
        start_time: 1,
        end_time: 2,
      },
      'group',
    );
    // The item was given a group name, a start time and an end time, and none of them may turn up
    // in this text.
    expect(String(entry)).toBe(
      'VyxDressItem{shopId: 9, groupId: 3, shopName: item 9, resUrl: r, iconUrl: i, coinKind: coin, price: 60, status: 1}',
    );
    // Group 3 takes its picture from the resource address, so "r" wins although an icon "i" is
    // present.
    expect(entry.showsResourceImage).toBe(true);
    expect(entry.imageUrl).toBe('r');
  });

  it('the placeholder: shop id -1, "None", status 0, every other field empty', () => {
    expect(String(VyxDressItem.placeholder(4, 'four'))).toBe(
      'VyxDressItem{shopId: -1, groupId: 4, shopName: None, resUrl: null, iconUrl: null, coinKind: null, price: null, status: 0}',
    );
  });

  it('two items are equal only when they are one object', () => {
    const entry = VyxDressItem.fromJson(item(9, 1, 2), 'g');
    const copy = entry.copy();
    expect(copy).not.toBe(entry);
    // The text form shows that the copy took over the fields; the status change that follows shows
    // that the status holder itself was not shared.
    expect(String(copy)).toBe(String(entry));
    copy.status.value = 1;
    expect(entry.status.value).toBe(2);
  });
});
