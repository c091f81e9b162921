/*
 * Feeds raw chat items and packets to the parsers and compares the resulting models. Items are
 * given as maps or as JSON text, because the line parser takes both. Missing keys must give
 * defaults, whereas a present value of the wrong type must throw, and the cases pin both sides of
 * that rule.
 */
import { describe, expect, it } from 'vitest';
import { parseRoomChatMessage, RoomChatPacket } from './MessageInfo';

// The chat line model: its defaults, the paragraph and colour rules, the halved bubble sizes, the
// strict type tests, and the item types a chat packet keeps.

describe('chat line', () => {
  it('takes its defaults from an empty item', () => {
    expect(parseRoomChatMessage({})).toMatchObject({
      close: 0,
      min_level: null,
      car_effect_type: 1,
      paragraph: [],
      bg_clr: [],
      gradient: [0xffffaf25, 0xffff7628],
      bubble_list: [],
    });
  });

  it('decodes a JSON text and reads its keys', () => {
    const line = parseRoomChatMessage(
      '{"tp":"pub","uid":9,"nick":"Ana","ride_effect_url":"r.svga","go_effcet":"g","paragraph":[{"c":"hi"},null]}',
    );
    // The ride effect arrives under another key than the field it fills, and the numeric uid comes
    // out as text.
    expect(line).toMatchObject({ tp: 'pub', uid: '9', nick: 'Ana', car_effcet: 'r.svga', go_effcet: 'g' });
    expect(line.paragraph.map((part) => part.c)).toEqual(['hi']);
  });

  // These items are JSON text because 9007199254740993 is 2^53 + 1, which a number literal would
  // round to 9007199254740992 before the parser saw it.
  it.each([
    { name: 'a small id', item: '{"uid":9}', uid: '9' },
    { name: 'an id above 2^53, whole', item: '{"uid":9007199254740993}', uid: '9007199254740993' },
    { name: 'an id sent as text', item: '{"uid":"9007199254740993"}', uid: '9007199254740993' },
    { name: 'no id', item: '{}', uid: null },
  ])('keeps the sender as id text: $name', ({ item, uid }) => {
    expect(parseRoomChatMessage(item).uid).toBe(uid);
  });

  it('takes the paragraph over the older key whenever it is present', () => {
    // Presence decides, not length: an empty new list still hides the filled older one.
    expect(parseRoomChatMessage({ paragraph: [], ms_paragraph: [{ c: 'old' }] }).paragraph).toEqual([]);
    expect(parseRoomChatMessage({ ms_paragraph: [{ c: 'old' }] }).paragraph[0]?.c).toBe('old');
  });

  // A text without a comma is a single piece and gives no background at all. With two pieces, an
  // unreadable one is replaced by the translucent default instead of being dropped.
  it.each<[string, string, number[]]>([
    ['one colour', 'ff0000', []],
    ['red and no colour', '#ff0000,nope', [0xffff0000, 0x4c000000]],
  ])('reads a background of %s', (_name, text, colours) => {
    expect(parseRoomChatMessage({ bg_clr: text }).bg_clr).toEqual(colours);
  });

  it('completes a gradient with only a begin colour', () => {
    expect(parseRoomChatMessage({ gradient: { gradient_begin: '00ff00' } }).gradient).toEqual([
      0xff00ff00, 0xffff7628,
    ]);
  });

  it('halves bubble sizes given as text or number', () => {
    const [bubble] = parseRoomChatMessage({
      bubble_list: [{ res_url: 'b.svga', width: '90', height: 60 }],
    }).bubble_list;
    expect(bubble).toMatchObject({ res_url: 'b.svga', width: 45, height: 30 });
  });

  // The user level is not kept on the model, yet a wrong type in it still fails the line.
  it.each<[string, Record<string, unknown>]>([
    ['a text where an int is required', { hide: '1' }],
    ['an int where a text is required', { nick: 3 }],
    ['a wrong user level', { user_level: 'high' }],
    ['a bubble width that is no number', { bubble_list: [{ width: 'wide' }] }],
  ])('fails on %s', (_name, item) => {
    expect(() => parseRoomChatMessage(item)).toThrow(TypeError);
  });
});

describe('chat packet', () => {
  it('keeps its chat types, a like only as a system like, and its header', () => {
    const packet = RoomChatPacket.fromJson({
      dest: 1,
      userid: 5,
      liveid: 'L',
      ms: [
        { tp: 'pub', nick: 'a' },
        { tp: 'like', sys: 2, nick: 'b' },
        { tp: 'like', sys: 1, nick: 'c' },
        { tp: 'gift', nick: 'd' },
        null,
        { tp: 'giftpub', nick: 'e' },
      ],
      b: { ev: 's.m' },
    });
    // "b" falls out because its sys is 2, "d" because gift is not a kept type, and the null item
    // is skipped without an error.
    expect(packet.messages?.map((line) => line.nick)).toEqual(['a', 'c', 'e']);
    expect(packet).toMatchObject({ dest: 1, userId: 5, liveId: 'L', header: { ev: 's.m' } });
    expect(RoomChatPacket.fromJson({}).messages).toBeNull();
  });
});
