/*
 * Calls the item parsers directly with small literal maps and compares the model that comes back,
 * so no dispatcher, page or queue takes part. The cases fall into two kinds: maps with keys
 * absent, null or unreadable, which pin the fallbacks, and maps with a value of the wrong JSON
 * type, which must throw. Colours are compared as ARGB numbers, so the six-digit text ff0000
 * appears with full alpha as 0xffff0000. Where a model has a text form, the exact wording and key
 * order are pinned too.
 */
import { describe, expect, it } from 'vitest';
import type { ReplyMap } from '@/bridge/readers';
import {
  parseBroadcastMessage,
  parseBroadcastStyle,
  parseGiftHeadLine,
  parseLuckyBarrage,
  parseLuckyWheelBigGift,
  parseLuckyWinning,
  parseMsgSpanCont,
  parsePrizeModel,
  parseRoomBarrage,
  parseWholeSiteMessage,
} from './roomItemModels';

// The room downlink item models: their defaults, their derived colours and texts, and the strict
// type tests that fail an item (and with it the message) on a value of the wrong type.

describe('whole-site message', () => {
  // An empty style map is enough, because each key inside it has its own default; only the map
  // itself is required.
  it('takes its defaults from an item with an empty style', () => {
    const model = parseWholeSiteMessage({ tp: 'msg_danmaku', style: {} });
    expect(model).toMatchObject({
      tp: 'msg_danmaku',
      normal_dur: 3500,
      fast_dur: 2000,
      fast_node: 5,
      gradients: [],
      border_color: 0xffffffff,
      cont: null,
      paragraph: null,
      user_info: null,
    });
  });

  it('fails without a style', () => {
    expect(() => parseWholeSiteMessage({ tp: 'msg_danmaku' })).toThrow(TypeError);
  });

  // "nonsense" passes the type test as a text but cannot be read as a colour, so 0xffff8867 takes
  // its slot and the list keeps its length.
  it('reads gradients with their fallback, keeps null parts and parses its users', () => {
    const model = parseWholeSiteMessage({
      tp: 'smash_egg_whole_site_message',
      style: {},
      gradients: ['ff0000', 'nonsense'],
      cont: [null, { c: 'hi', clr: '#00ff00' }],
      paragraph: [null, { c: 'x' }],
      user_info: { id: 7, nick: 'Ana' },
      sender: { id: 8 },
    });
    expect(model.gradients).toEqual([0xffff0000, 0xffff8867]);
    // The null part stays at index 0, so the parts after it keep the positions the server gave
    // them.
    expect(model.cont?.[0]).toBeNull();
    expect(model.cont?.[1]?.clr).toBe(0xff00ff00);
    expect(model.paragraph?.[0]).toBeNull();
    expect(model.paragraph?.[1]?.c).toBe('x');
    expect(model.user_info?.nick).toBe('Ana');
  });

  // Each row breaks a single key. "gift_id" and "sender" have no field on the model, yet a wrong
  // type in them must still fail the whole item.
  it.each<[string, ReplyMap]>([
    ['an int as text', { tp: 5, style: {} }],
    ['a text as int', { tp: 'x', normal_dur: '3', style: {} }],
    ['a kept-back key of the wrong type', { tp: 'x', gift_id: 'g', style: {} }],
    ['a wrong sender', { tp: 'x', style: {}, sender: 3 }],
  ])('fails on %s', (_name, item) => {
    expect(() => parseWholeSiteMessage(item)).toThrow(TypeError);
  });

  it('prints its keys', () => {
    const model = parseWholeSiteMessage({ tp: 'msg_danmaku', style: {}, gift_url: 'g.png' });
    // Colours print as decimal numbers, here 4294967295, which is why the expected text inserts
    // the constant instead of a hex form.
    expect(String(model)).toBe(
      'VyxBroadcastModel{normal_dur: 3500, fast_dur: 2000, fast_node: 5, gift_url: g.png, ' +
        `border_color: ${0xffffffff}, gradients: [], cont: null}`,
    );
  });
});

describe('whole-site text part', () => {
  // With max 3 the result holds three characters plus the ellipsis, so it is four long. With max 6
  // the six-letter text fits exactly and gets no ellipsis.
  it.each<[string, ReplyMap, string]>([
    ['cut after max characters', { c: 'abcdef', max: 3 }, 'abc…'],
    ['whole without max', { c: 'abcdef' }, 'abcdef'],
    ['whole when max is not below its length', { c: 'abcdef', max: 6 }, 'abcdef'],
    ['empty for a null text', { c: null }, ''],
  ])('keeps its text %s', (_name, map, text) => {
    expect(parseMsgSpanCont(map).c).toBe(text);
  });

  it('defaults its type and colours and prints its keys', () => {
    const span = parseMsgSpanCont({ c: 'a' });
    expect(span).toMatchObject({ typ: 1, max: -1, clr: 0xffffffff, bclr: 0 });
    expect(String(span)).toBe(`VyxMsgSpan{typ: 1, c: a, clr: ${0xffffffff}, bclr: 0, jump_url: null}`);
  });
});

describe('broadcast style', () => {
  it('reads its measures from decimal texts and 0 when absent', () => {
    const style = parseBroadcastStyle({ bc_l: '12.5', tx_sz: '14' });
    expect(style).toMatchObject({ bc_l: 12.5, tx_sz: 14, bc_t: 0, bt_h: 0, border_color: 0 });
  });

  // An empty text is not taken as an absent key: absent gives 0, empty throws. The JSON number 3
  // fails as well, since measures are accepted only as texts.
  it.each<[string, ReplyMap]>([
    ['an empty measure text', { bc_l: '' }],
    ['a measure that is no number', { bc_w: 'wide' }],
    ['a measure given as a number', { bc_w: 3 }],
  ])('fails on %s', (_name, map) => {
    expect(() => parseBroadcastStyle(map)).toThrow(TypeError);
  });

  // The count is taken before the colours are read, so the unreadable "nope" still makes up the
  // pair and becomes 0, the transparent fallback.
  it('keeps gradients only with two colours or more', () => {
    expect(parseBroadcastStyle({ gradients: ['ff0000'] }).gradients).toBeNull();
    expect(parseBroadcastStyle({ gradients: ['ff0000', 'nope'] }).gradients).toEqual([0xffff0000, 0]);
  });
});

describe('broadcast message', () => {
  it('needs a style and gives empty paragraphs when absent', () => {
    expect(() => parseBroadcastMessage({ tp: 'new_broadcast' })).toThrow(TypeError);
    const model = parseBroadcastMessage({
      tp: 'new_broadcast',
      style: { bg_url: 'b' },
      q_n: 2,
      cont: [null],
    });
    // An absent paragraph becomes an empty list, while a null entry inside "cont" survives as
    // null.
    expect(model).toMatchObject({ q_n: 2, top_paragraph: [], bottom_paragraph: [], cont: [null] });
    expect(model.style.bg_url).toBe('b');
  });
});

describe('prize model', () => {
  // The sender is tested before the other keys, and it is the only key of a popup that has no
  // fallback.
  it('needs a sender and defaults the rest', () => {
    expect(() => parsePrizeModel({ tp: 'popup' })).toThrow(TypeError);
    const model = parsePrizeModel({ tp: 'popup', sender: { id: 3, nick: 'Bo' }, liveid: 'L1' });
    expect(model).toMatchObject({
      isSelf: false,
      liveId: 'L1',
      giftName: '',
      giftImage: '',
      reward: 0,
      multiple: 0,
      url: '',
      urlt: 0,
    });
    expect(model.sender.nick).toBe('Bo');
    expect(String(model)).toBe(
      `VyxPrizeModel{isSelf: false, sender: ${model.sender}, giftName: , giftImage:, liveId: L1, reward: 0, multiple: 0}`,
    );
  });
});

describe('prize model: nulls and its text form', () => {
  // Sends an explicit null for each optional key that has a fallback, so a switch to a plain "is
  // the key there" test in the reader would show up here.
  it('takes a null like an absent key', () => {
    const model = parsePrizeModel({
      tp: 'popup',
      sender: { id: 3 },
      liveid: 'L1',
      gift_name: null,
      gift_image: null,
      reward: null,
      multiple: null,
      url: null,
      urlt: null,
    });
    expect([model.giftName, model.giftImage, model.reward, model.multiple, model.url, model.urlt]).toEqual([
      '',
      '',
      0,
      0,
      '',
      0,
    ]);
  });

  // The sender is printed through its own text form, so this also pins that the user's text leaves
  // out the sid. Neither "url" nor "urlt" is part of the prize text.
  it('writes each field in its place, the picture straight after its colon, without the link', () => {
    const model = parsePrizeModel({
      tp: 'popup',
      sender: { id: 3, nick: 'Bo', sid: 'secret-session-abcd' },
      liveid: 'L1',
      gift_name: 'Lucky Star',
      gift_image: 'https://img.example/star.png',
      reward: 5000,
      multiple: 500,
      url: 'https://h5.example/prize',
      urlt: 2,
    });
    const text = String(model);
    expect(text).toBe(
      `VyxPrizeModel{isSelf: false, sender: ${model.sender.toString()}, giftName: Lucky Star, ` +
        'giftImage:https://img.example/star.png, liveId: L1, reward: 5000, multiple: 500}',
    );
    expect(text).not.toContain('h5.example');
    expect(text).not.toContain('secret-session');
    expect(text.endsWith('multiple: 500}')).toBe(true);
  });
});

describe('lucky barrage', () => {
  it('defaults multiple, priority and url type', () => {
    const model = parseLuckyBarrage({ tp: 'bcst' });
    expect(model).toMatchObject({
      multiple: 300,
      priority_level: 0,
      urlt: 0,
      gradients: [],
      border_radius: 0,
      bgColors: null,
      style_v2: null,
    });
  });

  // The number 4.8 is cut to 4, not rounded to 5. The empty text counts as absent here, unlike the
  // measures of a broadcast style, where it throws.
  it.each<[unknown, number]>([
    [4.8, 4],
    [true, 1],
    [false, 0],
    ['7', 7],
    ['', 0],
  ])('reads border radius %j as %d', (value, radius) => {
    expect(parseLuckyBarrage({ border_radius: value }).border_radius).toBe(radius);
  });

  it('fails on a border radius text that is no number', () => {
    expect(() => parseLuckyBarrage({ border_radius: 'round' })).toThrow(TypeError);
  });

  // One colour gives null, not a list of one. With two parts, the unreadable second one turns
  // white and the first is kept.
  it('keeps background colours with two parts and its second style', () => {
    expect(parseLuckyBarrage({ bg_clr: 'ff0000' }).bgColors).toBeNull();
    expect(parseLuckyBarrage({ bg_clr: 'ff0000,nope' }).bgColors).toEqual([0xffff0000, 0xffffffff]);
    const style = parseLuckyBarrage({ style_v2: { bg_url: 'u', text_margin_left: 12 } }).style_v2;
    expect(style).toMatchObject({ bg_url: 'u', res_type: 1, text_margin_left: 12, dur: null });
  });
});

describe('lucky winning', () => {
  // An empty or absent text gives the default pair, but a single colour gives an empty list: the
  // default stands in for a missing text, not for one with too few parts.
  it.each<[string, string | undefined, number[]]>([
    ['two colours', 'ff0000,00ff00', [0xffff0000, 0xff00ff00]],
    ['one colour', 'ff0000', []],
    ['the empty text', '', [0x59000000, 0x59000000]],
    ['no text', undefined, [0x59000000, 0x59000000]],
  ])('reads its background from %s', (_name, text, colours) => {
    const item: ReplyMap = text === undefined ? {} : { bg_clr: text };
    expect(parseLuckyWinning(item).bgColors).toEqual(colours);
  });

  // Null and 0 differ here: null means that no border colour was sent, 0 that a text came but
  // could not be read. Eight digits carry their own alpha, so 80 stays in front.
  it('keeps a border colour only for a text that is not empty', () => {
    expect(parseLuckyWinning({ bd_clr: '' }).border_color).toBeNull();
    expect(parseLuckyWinning({ bd_clr: 'nope' }).border_color).toBe(0);
    expect(parseLuckyWinning({ bd_clr: '#80ff0000' }).border_color).toBe(0x80ff0000);
  });
});

describe('lucky wheel, barrage and head line', () => {
  it('gives the wheel its gradient', () => {
    expect(parseLuckyWheelBigGift({}).colors).toEqual([0x9964afff, 0x663ab1ff]);
    // Each end of the gradient falls back by itself, so giving only the first leaves the second at
    // its default.
    expect(parseLuckyWheelBigGift({ gradient: { gradient_begin: 'ff0000' } }).colors).toEqual([
      0xffff0000, 0x663ab1ff,
    ]);
  });

  // The item lists its keys in another order than the expected text, which shows that the order
  // comes from the writer and not from the input. The absent sender is written as null, not
  // dropped.
  it('writes a barrage back with its keys in order', () => {
    const model = parseRoomBarrage({ c: 'hello', tp: 'barrage', liveid: 'L', source: 's', type: 't' });
    expect(model.toJsonText()).toBe(
      '{"from":null,"c":"hello","source":"s","tp":"barrage","type":"t","liveid":"L"}',
    );
    expect(() => parseRoomBarrage({ c: 1 })).toThrow(TypeError);
  });

  it('reads a head line reply', () => {
    expect(parseGiftHeadLine({ dm_error: 0, error_msg: 'ok', head_line: { time: 3 } })).toMatchObject({
      envelope: { code: 0, text: 'ok' },
      head_line: { time: 3 },
    });
    // The text '0' is not converted to a number. The error names the reply class, so a failing
    // item can be told from the message alone.
    expect(() => parseGiftHeadLine({ dm_error: '0', head_line: { time: 3 } })).toThrow(
      'GiftHeadLineReply: "dm_error" is not an integer',
    );
    expect(() => parseGiftHeadLine({ dm_error: 0, error_msg: 7 })).toThrow(
      'GiftHeadLineReply: "error_msg" is not a text',
    );
  });
});
