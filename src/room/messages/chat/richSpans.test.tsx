/*
 * Covers rich chat text at two levels: the at-you substitution is called directly as a string
 * function, while whole parts go from raw maps through the decoder and the span builder into a
 * rendered paragraph. The rendered cases then read data attributes, inline styles, tag names and
 * sibling order. Those data attributes therefore bind the renderer and these cases together, and
 * renaming one in the renderer breaks the queries here.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MsgSpan } from '@/account';
import { atYouText, type RichSpanReader, richSpansOf } from './richSpans';

// The rich text of chat lines, banners and bars: each shown part by its typ, in part order; the
// at-you reading of text parts; what a user part draws, left to right, and in which colour.

const anna: RichSpanReader = { nick: 'Anna', you: 'you' };

/**
 * Starts from raw maps so that the decoder's defaults take part in what is drawn. The reader is
 * passed explicitly, which keeps the builder from looking up the current user and language.
 */
function draw(parts: readonly Record<string, unknown>[]): HTMLElement {
  const spans = richSpansOf(parts.map(MsgSpan.fromJson), { reader: anna });
  return render(<p>{spans}</p>).container.firstElementChild as HTMLElement;
}

describe('atYouText', () => {
  it.each([
    { name: 'the reader named after the at sign', text: '@Anna hello', reader: anna, shown: '@you  hello' },
    { name: 'another reader', text: '@Anna hello', reader: { nick: 'Bo', you: 'you' }, shown: '@Anna hello' },
    { name: 'another name', text: '@Annabel hello', reader: anna, shown: '@Annabel hello' },
    { name: 'a greeting before the at sign', text: 'hi @Anna hello', reader: anna, shown: 'hi @Anna hello' },
    { name: 'no blank after the name', text: '@Anna', reader: anna, shown: '@Anna' },
    {
      name: 'no nick of the reader',
      text: '@Anna hello',
      reader: { nick: ' ', you: 'you' },
      shown: '@Anna hello',
    },
    { name: 'the translated you', text: '@Anna hi', reader: { nick: 'Anna', you: 'คุณ' }, shown: '@คุณ  hi' },
  ])('$name', ({ text, reader, shown }) => {
    expect(atYouText(text, reader)).toBe(shown);
  });
});

describe('buildRichSpans', () => {
  it('draws nothing for no parts, mention markers, hidden parts and unknown kinds', () => {
    // No options are needed here, since an empty list returns before any reader is looked up.
    expect(richSpansOf([])).toEqual([]);
    // The hidden text leaves before its typ is looked at; typ 6 and typ 9 both end in the default
    // branch.
    const spans = richSpansOf(
      [
        { typ: 6, user: { id: 1 } },
        { typ: 1, c: 'gone', hide: 1 },
        { typ: 9, c: 'x' },
      ].map(MsgSpan.fromJson),
      { reader: anna },
    );
    expect(spans).toEqual([]);
  });

  it('text parts: colour, size, line height, italic for typ 2, the at-you reading', () => {
    const shown = draw([
      { typ: 1, c: '@Anna look ', clr: '#FF0000', font_size: 12 },
      { typ: 2, c: 'slanted', text_height: 1.5 },
    ]);
    // The query answers in document order, so the first element belongs to the first part.
    const [plain, italic] = [...shown.querySelectorAll<HTMLElement>('[data-span-text]')];
    expect(plain?.textContent).toBe('@you  look ');
    expect(plain?.style.color).toBe('rgb(255, 0, 0)');
    expect(plain?.style.fontSize).toBe('12px');
    expect(plain?.style.fontStyle).toBe('normal');
    expect(italic?.style.fontStyle).toBe('italic');
    // The second part sends no colour, so this is the fallback white.
    expect(italic?.style.color).toBe('rgb(255, 255, 255)');
    expect(italic?.style.lineHeight).toBe('1.5');
  });

  it('a room manager of level 12 with a noble icon: level, noble, manager badge, then the nick in the noble colour', () => {
    const shown = draw([
      {
        typ: 5,
        user: {
          id: 7,
          nick: '  Kai ',
          level: 12,
          is_manager: 1,
          noble: { icon: 'https://img.demo/noble.png', nick_clr: '#00FF00' },
        },
      },
    ]);
    // Elements come back in document order whatever the order of the selectors, so the list proves
    // the drawing order. Gaps carry no data attribute and stay out of it.
    const drawn = [
      ...shown.querySelectorAll<HTMLElement>(
        '[data-span-level], [data-span-picture], [data-span-asset], [data-span-nick]',
      ),
    ].map((node) =>
      node.dataset.spanLevel !== undefined
        ? `level ${node.dataset.spanLevel}`
        : (node.dataset.spanPicture ?? node.dataset.spanAsset ?? `nick ${node.textContent}`),
    );
    // The nick is sent with blanks around it and is drawn trimmed.
    expect(drawn).toEqual([
      'level 12',
      'https://img.demo/noble.png',
      'assets/images/palv/palv_live_room_manager.png',
      'nick Kai',
    ]);
    expect(shown.querySelector<HTMLElement>('[data-span-nick]')?.style.color).toBe('rgb(0, 255, 0)');
  });

  it('a super manager comes first; nick colours without a noble: white at 80 % plain, gold for a user part', () => {
    // Neither user has a noble, so each nick falls back to the default of its own part type.
    const shown = draw([
      { typ: 5, user: { id: 7, nick: 'Kai', official_tag: 1 } },
      { typ: 4, user: { id: 8, nick: 'Lo' } },
    ]);
    expect(shown.querySelector('[data-span-asset]')?.getAttribute('data-span-asset')).toBe(
      'assets/images/palv/palv_live_super_manager.png',
    );
    const [user, plain] = [...shown.querySelectorAll<HTMLElement>('[data-span-nick]')];
    // The gold 0xfffed970 split into bytes: fe is 254, d9 is 217 and 70 is 112.
    expect(user?.style.color).toBe('rgb(254, 217, 112)');
    // The alpha byte cc is 204, and 204 / 255 is 0.8.
    expect(plain?.style.color).toBe('rgba(255, 255, 255, 0.8)');
  });

  it.each([
    { name: 'a user part', typ: 5 },
    { name: 'a plain nick part', typ: 4 },
  ])(
    '$name sets its nick apart from the text after it, so a right-to-left nick keeps the line in order',
    ({ typ }) => {
      const shown = draw([
        { typ, user: { id: 9, nick: 'שרה כהן' } },
        { typ: 1, c: ': 12 roses' },
      ]);
      const nick = shown.querySelector('[data-span-nick]');
      // The bdi element isolates the direction of its content. In a plain span the colon and the
      // number that follow could be reordered into the right-to-left run.
      expect(nick?.tagName).toBe('BDI');
      expect(nick?.textContent).toBe('שרה כהן');
      expect(nick?.nextElementSibling?.textContent).toBe(': 12 roses');
    },
  );

  // Only 1, 2 and 3 have an entry of their own; 8 stands for the other ids, which fall back to
  // blue.
  it.each([
    { resId: 1, asset: 'palv_live_light_up_green.png' },
    { resId: 2, asset: 'palv_live_light_up_red.png' },
    { resId: 3, asset: 'palv_live_light_up_yellow.png' },
    { resId: 8, asset: 'palv_live_light_up_blue.png' },
  ])('light-up icon $resId is $asset', ({ resId, asset }) => {
    const shown = draw([{ typ: 7, res_id: resId }]);
    expect(shown.querySelector('[data-span-asset]')?.getAttribute('data-span-asset')).toBe(
      `assets/images/palv/${asset}`,
    );
  });

  it('a picture part is as high as asked and as wide as the height over its ratio; a circle is clipped round', () => {
    const shown = draw([
      { typ: 3, c: 'https://img.demo/a.png', icon_height: 16, ratio: 0.5 },
      { typ: 3, c: 'https://img.demo/b.png', icon_height: 24, icon_circle: true },
    ]);
    const [square, round] = [...shown.querySelectorAll<HTMLImageElement>('img')];
    // The width is 16 / 0.5 = 32, so a ratio below 1 gives a picture wider than it is high.
    expect([square?.style.width, square?.style.height]).toEqual(['32px', '16px']);
    // The radius is half the height, 24 / 2.
    expect(round?.style.borderRadius).toBe('12px');
  });
});
