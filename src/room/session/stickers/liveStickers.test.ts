/*
 * Checks the sticker codec in both directions, then the two display helpers for colour and
 * position. Exact strings pin what the encoder writes, fixed maps pin how the parser orders and
 * fills in, and a property test joins the two by encoding random lists and parsing them back. The
 * sample builders supply stickers whose zoom and place each case can override.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  encodeAnchorStickers,
  floatingViewPosition,
  isTextSticker,
  LiveSticker,
  LiveTextSticker,
  parseLiveStickers,
  stickerColorFromHex,
} from './liveStickers';

// The "anchor_stickers" wire text is read by the viewers and other clients: member and key order,
// reals with a decimal point, zoom as list position, an empty list as null; parsing orders by zoom.

const text = (zoom = 0, left = 12, top = 200) =>
  new LiveTextSticker(7, left, top, 'https://t/bg.png', '#ff0000', zoom, 'Hi');
/**
 * The defaults pair a fractional left with a whole top, so one sample covers both number forms.
 */
const image = (zoom = 0, left = 30.5, top = 300) =>
  new LiveSticker(9, left, top, 'https://t/i.png', '', zoom);

describe('encodeAnchorStickers', () => {
  it('writes members in list order with zoom as position and reals with a decimal point', () => {
    // Both samples carry zoom 5, yet 0 and 1 are written, because the encoder uses the list index.
    // The raw text is compared since JSON.parse would turn 300.0 into 300 and hide a lost decimal
    // point.
    expect(encodeAnchorStickers([image(5), text(5)])).toBe(
      '{"img_sticker":{"id":9,"left":30.5,"top":300.0,"img":"https://t/i.png","color":"","zoom":0},' +
        '"text_sticker":{"id":7,"left":12.0,"top":200.0,"img":"https://t/bg.png","color":"#ff0000","zoom":1,"text":"Hi"}}',
    );
  });

  it('sends an empty list as null', () => {
    expect(encodeAnchorStickers([])).toBeNull();
  });

  it('lets a later sticker of a kind replace an earlier one', () => {
    const later = new LiveSticker(10, 1, 2, 'https://t/j.png', '', 0);
    // The surviving sticker keeps zoom 1, its index in the input list; positions are not
    // renumbered after the earlier one is replaced.
    expect(JSON.parse(encodeAnchorStickers([image(), later]) ?? '')).toEqual({
      img_sticker: { id: 10, left: 1, top: 2, img: 'https://t/j.png', color: '', zoom: 1 },
    });
  });
});

describe('parseLiveStickers', () => {
  it.each([
    { name: 'image lower: image first', textZoom: 1, imageZoom: 0, kinds: ['image', 'text'] },
    { name: 'equal zoom: text first', textZoom: 0, imageZoom: 0, kinds: ['text', 'image'] },
    { name: 'text lower: text first', textZoom: 0, imageZoom: 1, kinds: ['text', 'image'] },
  ])('$name', ({ textZoom, imageZoom, kinds }) => {
    // The text sticker's key comes first in every case, so an image-first result can only come
    // from comparing zooms. On equal zooms, 0 < 0 is false and the text sticker leads.
    const parsed = parseLiveStickers({
      text_sticker: { ...text().toJson(), zoom: textZoom },
      img_sticker: { ...image().toJson(), zoom: imageZoom },
    });
    expect(parsed.map((sticker) => sticker.kind)).toEqual(kinds);
  });

  it('reads the JSON text form, and gives defaults for missing fields', () => {
    const [sticker] = parseLiveStickers('{"img_sticker":{"id":3}}');
    // A missing left and top both become -1, the pair that marks a sticker as never placed.
    expect(sticker).toEqual(new LiveSticker(3, -1, -1, '', '', 0));
    expect(parseLiveStickers('{}')).toEqual([]);
    // An array throws only when it arrives as JSON text; the same array passed already decoded
    // would give an empty list.
    expect(() => parseLiveStickers('[1]')).toThrow(TypeError);
  });

  it('round-trips any list of at most one sticker per kind', () => {
    // Adding 0 turns -0 into 0. The wire text of -0 is "0.0", which reads back as 0, and toEqual
    // tells the two zeros apart.
    const real = fc.double({ min: -1, max: 1000, noNaN: true, noDefaultInfinity: true }).map((v) => v + 0);
    const word = fc.string({ maxLength: 12 });
    const imageArb = fc
      .record({ id: fc.integer({ min: 0, max: 1e6 }), left: real, top: real, img: word, color: word })
      .map((s) => new LiveSticker(s.id, s.left, s.top, s.img, s.color, 0));
    const textArb = fc
      .record({
        id: fc.integer({ min: 0, max: 1e6 }),
        left: real,
        top: real,
        img: word,
        color: word,
        text: word,
      })
      .map((s) => new LiveTextSticker(s.id, s.left, s.top, s.img, s.color, 0, s.text));
    // Two stickers of one kind are left out because the encoder keeps only the later one, so such
    // a list could not come back whole. Both orders of a mixed pair are included.
    const listArb = fc.oneof(
      fc.constant([] as LiveSticker[]),
      imageArb.map((s) => [s]),
      textArb.map((s) => [s]),
      fc.tuple(imageArb, textArb).map(([a, b]) => [a, b]),
      fc.tuple(textArb, imageArb).map(([a, b]) => [a, b]),
    );
    fc.assert(
      fc.property(listArb, (list) => {
        const wire = encodeAnchorStickers(list);
        if (list.length === 0) return wire === null;
        const back = parseLiveStickers(wire);
        expect(back.map((s) => s.kind)).toEqual(list.map((s) => s.kind));
        back.forEach((sticker, index) => {
          const original = list[index] as LiveSticker;
          // The originals all have zoom 0, so the expected copy takes its index instead. Those
          // written positions also preserve the order: image then text becomes 0 and 1, and 0 < 1
          // puts the image first again.
          expect(sticker).toEqual(original.with({ zoom: index }));
          expect(isTextSticker(sticker)).toBe(isTextSticker(original));
        });
        return true;
      }),
    );
  });
});

describe('stickerColorFromHex', () => {
  it.each([
    { input: '#ff0000', expected: 0xffff0000 },
    { input: '0xFF0000', expected: 0xffff0000 },
    { input: 'ff0000', expected: 0xffff0000 },
    { input: '#80ffffff', expected: 0x80ffffff },
    { input: 'red', expected: 0 },
    { input: '', expected: 0 },
  ])('$input', ({ input, expected }) => {
    // Six digits gain an opaque alpha, so "ff0000" becomes ffff0000, while eight digits keep their
    // own. "red" fails on its "r", and empty text fails because at least one digit is required.
    expect(stickerColorFromHex(input)).toBe(expected);
  });
});

// The centred place is (375 - 180) / 2 = 97.5 from the left and 117 + 378 / 2 - 86 / 2 = 263 from
// the top.
it.each([
  { name: 'a never-placed sticker goes to the middle of the placement area', at: [-1, -1], to: [97.5, 263] },
  { name: 'a placed one stays where it is', at: [5, 6], to: [5, 6] },
  { name: 'one placed with only its left at -1 is not centred', at: [-1, 5], to: [-1, 5] },
  { name: 'nor one with only its top at -1', at: [5, -1], to: [5, -1] },
  { name: 'nor one dragged past the top left', at: [-3, -8], to: [-3, -8] },
])('$name', ({ at, to }) => {
  const [left, top] = at as [number, number];
  expect(floatingViewPosition(new LiveSticker(1, left, top, '', '', 0))).toEqual({ left: to[0], top: to[1] });
});
