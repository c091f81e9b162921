/*
 * Feeds small literal maps to parseGiftMessage and checks the message it builds, nested gift,
 * sender and prize objects included, or the TypeError it throws. Since toMatchObject compares only
 * the listed fields, a field added to the message later is not covered until it is named here.
 */
import { describe, expect, it } from 'vitest';
import type { ComboGiftMessage } from './combo/comboGiftMessage';
import { parseGiftMessage } from './VyxGiftMessage';

// The one reading of a downlink "gift" item: a default for every absent field, log_upload only for
// the number 1, priority from star_coin, and a present value of the wrong type fails the item.

describe('parseGiftMessage', () => {
  it('reads an item with only its type as defaults', () => {
    const message = parseGiftMessage({ tp: 'gift' });
    expect(message).toMatchObject({
      consecutive: null,
      consecutive_total: 0,
      gift_num: null,
      biz_id: null,
      gift: null,
      receiver: null,
      sender: null,
      burst_prize: null,
      prize_multiple: null,
      prize_gold: 0,
      log_upload: false,
    });
  });

  // The flag is compared with === on the raw value, so '1' and true read as false here, where a
  // wrong type in a typed field would throw.
  it.each([
    { value: 1, expected: true },
    { value: 2, expected: false },
    { value: '1', expected: false },
    { value: true, expected: false },
  ])('log_upload $value reads $expected', ({ value, expected }) => {
    expect(parseGiftMessage({ log_upload: value }).log_upload).toBe(expected);
  });

  it('reads the gift item: priority from star_coin, combo numbers copied, a null list empty', () => {
    const { gift } = parseGiftMessage({
      gift: {
        gift_id: 3,
        batch: 1,
        res_type: 6,
        res_url: 'a.svga',
        star_coin: 20,
        combo_nums: [1, 10],
        bg_clr: '#fff',
      },
    });
    expect(gift).toMatchObject({
      gift_id: 3,
      batch: 1,
      res_type: 6,
      star_coin: 20,
      priority: 20,
      combo_nums: [1, 10],
    });
    // A null list and an absent star_coin both fall back, and priority follows star_coin to 0.
    expect(parseGiftMessage({ gift: { combo_nums: null } }).gift).toMatchObject({
      star_coin: 0,
      priority: 0,
      combo_nums: [],
    });
  });

  // An empty map still counts as present, so it gives an object with defaults, while an absent key
  // leaves null.
  it('reads an empty prize burst as an empty text and show 0', () => {
    expect(parseGiftMessage({ burst_prize: {}, prize_multiple: { c: 'x10', show: 1 } })).toMatchObject({
      burst_prize: { c: '', show: 0 },
      prize_multiple: { c: 'x10', show: 1 },
    });
  });

  // The cases fail at different depths: the item, the gift, a list element, and bubble_show, which
  // is checked although the message keeps no such field.
  it.each([
    { name: 'a text gift_num', item: { gift_num: '1' } },
    { name: 'a text res_type', item: { gift: { res_type: '6' } } },
    { name: 'a gift that is not a map', item: { gift: 5 } },
    { name: 'a text in combo_nums', item: { gift: { combo_nums: ['1'] } } },
    { name: 'a text bubble_show', item: { bubble_show: 'yes' } },
  ])('fails on $name', ({ item }) => {
    expect(() => parseGiftMessage(item)).toThrow(TypeError);
  });

  // The annotation is half of the check: the type checker rejects it if the parsed message lacks a
  // field of ComboGiftMessage.
  it('gives the combo bubbles every field they read', () => {
    const message: ComboGiftMessage = parseGiftMessage({
      gift: { gift_id: 1 },
      sender: { id: 5, nick: 'n' },
    });
    expect(message.sender?.id).toBe('5');
  });
});
