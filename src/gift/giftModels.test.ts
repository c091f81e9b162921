/*
 * Feeds hand-written reply maps to the gift models' fromJson readers and checks the fields,
 * derived pages and text forms that come out. The cases cover both families of items, panel gifts
 * and backpack entries, then the replies that hold them and the red-carpet event. Most inputs
 * leave out keys on purpose, since the defaults and nulls for missing values are part of what
 * callers rely on.
 */
import { answered } from '@test';
import { describe, expect, it } from 'vitest';
import {
  BackpackGiftItem,
  BackpackReply,
  GiftListReply,
  GiftReply,
  RedCarpetEvent,
  RedCarpetResource,
  VyxGiftItem,
  VyxGiftTabs,
} from './giftModels';

// The panel's models: defaults of missing keys, the count lists largest first, pages of eight
// computed once until dropped, and the one parse failure (a backpack tab without "goods").

function tabOf(count: number): VyxGiftTabs {
  // Only the ids are given, running from 1 to count; paging depends on the length of the list
  // alone.
  return VyxGiftTabs.fromJson({
    gifts: Array.from({ length: count }, (_, index) => ({ gift_id: index + 1 })),
  });
}

describe('gift models', () => {
  // The values are worked out while the table is built, so a reader that throws here breaks the
  // collecting of the tests instead of failing one named case.
  it.each([
    { name: 'a gift without gift_type has type 0', value: VyxGiftItem.fromJson({}).gift_type, expected: 0 },
    { name: 'a tab without tab_type has type 1', value: VyxGiftTabs.fromJson({}).tab_type, expected: 1 },
    {
      name: 'a reply without dm_error is no gift list',
      value: answered({}, GiftListReply.fromJson).kind,
      expected: 'refused',
    },
    { name: 'a missing user_level is 0', value: VyxGiftItem.fromJson({}).user_level, expected: 0 },
    { name: 'a missing is_new is 0', value: BackpackGiftItem.fromJson({}).is_new, expected: 0 },
    {
      name: 'a wrong-typed gold reads as missing',
      value: VyxGiftItem.fromJson({ gold: '10' }).gold,
      expected: null,
    },
  ])('$name', ({ value, expected }) => {
    expect(value).toBe(expected);
  });

  it('sorts batch_num, the combo nums and the reply batch_num largest first; a missing list stays null', () => {
    const gift = VyxGiftItem.fromJson({ batch_num: [1, 99, 10], combo: { nums: [5, 66, 1] } });
    expect(gift.batch_num).toEqual([99, 10, 1]);
    expect(gift.combo).toEqual([66, 5, 1]);
    expect(VyxGiftItem.fromJson({}).batch_num).toBeNull();
    expect(VyxGiftItem.fromJson({}).combo).toBeNull();
    // A combo map without "nums" gives an empty list, while a gift without "combo" gives null, so
    // the two stay distinguishable.
    expect(VyxGiftItem.fromJson({ combo: {} }).combo).toEqual([]);
    expect(GiftListReply.fromJson({ batch_num: [3, 30, 2] }).batch_num).toEqual([30, 3, 2]);
  });

  // 17 gifts need ceil(17 / 8) = 3 pages; an empty tab has no page at all, not one blank page.
  it.each([
    { gifts: 17, pages: [8, 8, 1] },
    { gifts: 8, pages: [8] },
    { gifts: 0, pages: [] },
  ])('a tab of $gifts gifts has pages of $pages', ({ gifts, pages }) => {
    const tab = tabOf(gifts);
    expect(tab.pageCount).toBe(pages.length);
    expect(tab.pages.map((page) => page.length)).toEqual(pages);
  });

  it('a backpack tab that loses an item and drops its pages counts them again', () => {
    const reply = BackpackReply.fromJson({
      dm_error: 0,
      tabs: [
        { tab_name: 'Bag', goods: Array.from({ length: 9 }, (_, index) => ({ gid: index + 1, num: 1 })) },
      ],
    });
    const tab = reply.tabs[0] as VyxGiftTabs;
    expect(tab.pageCount).toBe(2);
    // Replacing the list does not touch the cached count: it stays 2 for the 8 items left, until
    // dropPages lets it become ceil(8 / 8) = 1. Code that changes a tab's gifts has to drop the
    // pages itself.
    tab.gifts = tab.gifts.slice(1);
    expect(tab.pageCount).toBe(2);
    tab.dropPages();
    expect(tab.pageCount).toBe(1);
    expect(tab.pages.map((page) => page.length)).toEqual([8]);
  });

  it('a backpack tab without goods fails the whole reply', () => {
    // The tab's reader throws and the reply's reader does not catch it, so no partly filled reply
    // comes back.
    expect(() => BackpackReply.fromJson({ dm_error: 0, tabs: [{ tab_name: 'Bag' }] })).toThrow(TypeError);
  });

  // The id, type and name getters map gid, typ and name to the names shared with panel gifts,
  // while batch and gold are read by the common base.
  it('reads the backpack item under its own keys and the shared ones', () => {
    const item = BackpackGiftItem.fromJson({
      gid: 7,
      typ: 3,
      name: 'Rose',
      img: 'r.png',
      num: 4,
      batch: 1,
      gold: 5,
    });
    expect([item.giftId, item.giftType, item.giftName, item.num, item.batch, item.gold]).toEqual([
      7,
      3,
      'Rose',
      4,
      1,
      5,
    ]);
    expect(item.expire_time).toBeNull();
  });

  it('a null gift list reply has empty lists and null fields; recommend entries may come as JSON text', () => {
    const empty = GiftListReply.fromJson(null);
    expect([empty.tabs, empty.recommend_gifts, empty.popup_gold_limit]).toEqual([[], [], null]);
    const reply = GiftListReply.fromJson({
      dm_error: 0,
      recommend_gifts: ['{"gift_id": 9}', { gift_id: 10 }],
    });
    // The text entry is decoded to a map before the gift is read, so both forms end as the same
    // kind of item, in the order of the reply.
    expect(reply.recommend_gifts.map((gift) => gift.gift_id)).toEqual([9, 10]);
  });

  it('keeps a null gift of a tab in its place', () => {
    // Dropping the null would shift the later gifts to other cells and could change the page
    // count.
    expect(VyxGiftTabs.fromJson({ gifts: [{ gift_id: 1 }, null] }).gifts[1]).toBeNull();
  });

  it('reads a red-carpet event with its users, gifts and resource given as JSON text', () => {
    const event = RedCarpetEvent.fromJson({
      time: 30,
      duration: 60,
      req_num: 9,
      user: { id: 100001, nick: 'Nok' },
      gift_req: { gift_id: 108, gift_name: 'Crown' },
      carpet_res: '{"icon_small": "s.png", "icon_bg": "b.png", "svga_user": "u.svga"}',
    });
    expect([event.time, event.req_num, event.user?.nick, event.gift_req?.gift_id]).toEqual([
      30,
      9,
      'Nok',
      108,
    ]);
    // The "svga_user" key has no field in the resource, so it must not appear in the result.
    expect(event.carpet_res).toEqual(
      Object.assign(new RedCarpetResource(), { icon_small: 's.png', icon_bg: 'b.png' }),
    );
    expect(event.anchor).toBeNull();
    // The envelope is handed in by the caller; the reader takes only "data" from the map and does
    // not look at dm_error.
    const success = { code: 0, text: null };
    expect(GiftReply.fromJson({ dm_error: 0 }, success).data).toBeNull();
    expect(GiftReply.fromJson({ dm_error: 0, data: { time: 5 } }, success).data?.time).toBe(5);
  });

  it('writes the text forms the log lines use', () => {
    const gift = VyxGiftItem.fromJson({ exp: 1, res_type: 6, combo: { nums: [2, 1] } });
    // The labels iconlt, iconrt and comboNum differ from the field names, so renaming a field must
    // leave this text as it is.
    expect(String(gift)).toBe(
      'VyxGiftItem{exp: 1, point: null, res_id: null, res_type: 6, res_url: null, gift_img: null, iconlt: null, iconrt: null, comboNum: [2, 1]}',
    );
    // The page count prints as null because the text form shows the cached value and does not
    // compute it; logging a tab leaves its cache unchanged.
    expect(String(VyxGiftTabs.fromJson({ tab_name: 'A' }))).toBe(
      'VyxGiftTabs{tab_icon_url: , tab_icon_unselected_url: , tab_name: A, tab_help_url: null, tab_type: 1, _pageCount: null}',
    );
  });
});
