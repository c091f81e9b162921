/*
 * Answers the sticker wall and keeps one placed-sticker text for each anchor uid. Setting checks
 * the words first, then saves, then tells the room; getting reads the same saved map. The placed
 * text is stored and sent on exactly as it came, and is parsed only to find the words to check.
 * The wall's pictures are SVG markup turned into data URLs, so they need no files.
 */
import type { DemoLanguage, Localized } from '../language';
import { connectionState, pushToRoom } from '../longConnection';
import { roomItems } from '../sim/roomItems';
import { hasSensitiveWord } from '../sim/simTexts';
import { apiError, defineApi, ok } from './registry';

/** The servers' answer to a text sticker with words they refuse. */
export const STICKER_BAD_WORD_CODE = 200001;

/**
 * Key of the saved map from anchor uid to placed text; a null entry means the anchor cleared the
 * stickers.
 */
const PLACED = 'placed';

/**
 * The encoding is needed because the markup is full of `#` (colours, `url(#g)`), which would start
 * a URL fragment and cut the picture off. `#fff` becomes `%23fff`.
 */
function svgUrl(svg: string): string {
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}

/** A text template: a rounded gradient card (drawn at 3x, as the wall's pictures are). */
function textTemplate(from: string, to: string): string {
  // The card leaves a margin of 12 on each side (12 + 516 + 12 = 540), room enough for the 4 units
  // of stroke that fall outside the rectangle. The gradient id `g` can repeat, as each template is
  // a document of its own.
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="540" height="258" viewBox="0 0 540 258">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
      `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect x="12" y="12" width="516" height="234" rx="60" fill="url(#g)" stroke="#fff" stroke-width="8"/></svg>`,
  );
}

/**
 * `body` goes in as raw markup, so it must be valid SVG drawn within 0 to 270 on both axes.
 */
function picture(body: string): string {
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="270" height="270" viewBox="0 0 270 270">${body}</svg>`,
  );
}

/**
 * Ids start at 2001, clear of the text templates' 1001 to 1003, so an id is unique over both tabs.
 */
const IMAGE_STICKERS: readonly { id: number; content: Localized; body: string }[] = [
  {
    id: 2001,
    content: { en: 'Heart', th: 'หัวใจ', zh: '爱心' },
    body: '<path d="M135 232 L40 130 A52 52 0 0 1 135 70 A52 52 0 0 1 230 130 Z" fill="#ff4f7b" stroke="#fff" stroke-width="8"/>',
  },
  {
    id: 2002,
    content: { en: 'Star', th: 'ดาว', zh: '星星' },
    body: '<polygon points="135,20 166,100 252,104 184,158 208,242 135,194 62,242 86,158 18,104 104,100" fill="#ffc83d" stroke="#fff" stroke-width="8"/>',
  },
  {
    id: 2003,
    content: { en: 'Crown', th: 'มงกุฎ', zh: '皇冠' },
    body: '<path d="M30 200 L50 80 L100 140 L135 60 L170 140 L220 80 L240 200 Z" fill="#ffb13b" stroke="#fff" stroke-width="8"/>',
  },
  {
    id: 2004,
    content: { en: 'Bubble', th: 'บับเบิล', zh: '气泡' },
    body: '<ellipse cx="135" cy="120" rx="110" ry="80" fill="#5ac8fa" stroke="#fff" stroke-width="8"/><path d="M90 190 L70 250 L140 196 Z" fill="#5ac8fa"/>',
  },
];

const TEXTS = {
  text: { en: 'Text', th: 'ข้อความ', zh: '文字' },
  stickers: { en: 'Stickers', th: 'สติกเกอร์', zh: '贴纸' },
  welcome: { en: 'Welcome!', th: 'ยินดีต้อนรับ!', zh: '欢迎！' },
  followMe: { en: 'Follow me', th: 'ติดตามฉันนะ', zh: '关注我' },
  goodNight: { en: 'Good night', th: 'ฝันดีนะ', zh: '晚安' },
  refused: {
    en: 'The text contains inappropriate content',
    th: 'ข้อความมีเนื้อหาที่ไม่เหมาะสม',
    zh: '文字包含不当内容',
  },
} satisfies Record<string, Localized>;

/** The sticker wall: text templates first (tab 0), then picture stickers. */
export function demoStickerWall(language: DemoLanguage): unknown[] {
  // Built anew for each request, since titles and contents depend on the language.
  return [
    {
      title: TEXTS.text[language],
      list: [
        {
          id: 1001,
          content: TEXTS.welcome[language],
          img: textTemplate('#ff7eb3', '#ff3d6e'),
          color: '#ffffff',
        },
        {
          id: 1002,
          content: TEXTS.followMe[language],
          img: textTemplate('#7f5cff', '#3fb8ff'),
          color: '#fff35c',
        },
        {
          id: 1003,
          content: TEXTS.goodNight[language],
          img: textTemplate('#ffd86b', '#ff9f43'),
          color: '#5a2d00',
        },
      ],
    },
    {
      title: TEXTS.stickers[language],
      list: IMAGE_STICKERS.map(({ id, content, body }) => ({
        id,
        content: content[language],
        img: picture(body),
        color: '',
      })),
    },
  ];
}

/**
 * Takes numbers too, so a uid sent as 300061 or as "300061" finds the same entry.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The text of a text sticker inside an "anchor_stickers" text ('' when there is none). */
function stickerText(wire: string): string {
  // Besides malformed JSON, the catch covers the text `null`, which parses but throws when a
  // property is read from it. `{"text_sticker":{"text":42}}` gives "42".
  try {
    const value = JSON.parse(wire) as { text_sticker?: { text?: unknown } };
    return textOf(value.text_sticker?.text);
  } catch {
    return '';
  }
}

/**
 * The anchors' stickers on their live pictures: the wall, each anchor's placed stickers (kept
 * across tabs, so a viewer's tab loads what the anchor's tab placed) and their change pushed to
 * the room.
 */
export default defineApi({
  name: 'stickers',
  keys: {
    KESTRAVON_ROOM_LIVE_BUSINESS_STICKER_LIST: ({ language }) => ok(demoStickerWall(language)),
    KESTRAVON_ROOM_LIVE_BUSINESS_STICKER_GET: ({ params, data }) => {
      // Nothing is saved until the first placement, hence the empty map.
      const placed = (data.read(PLACED) ?? {}) as Record<string, string | null>;
      // An anchor who never placed stickers and one who cleared them both end as null here, and
      // both get a reply without `anchor_stickers`.
      const wire = placed[textOf(params.anchor_uid)] ?? null;
      return ok(wire === null ? {} : { anchor_stickers: wire });
    },
    KESTRAVON_ROOM_LIVE_BUSINESS_STICKER_SET: ({ params, data, ctx, language }) => {
      const liveId = textOf(params.live_id);
      // A value that is not a string counts as clearing the stickers.
      const wire = typeof params.anchor_stickers === 'string' ? params.anchor_stickers : null;
      // Checked before the write, so a refused text leaves the earlier stickers in place and the
      // room hears nothing.
      if (wire !== null && hasSensitiveWord(stickerText(wire))) {
        ctx.note(`sticker text refused in ${liveId}`);
        return apiError(STICKER_BAD_WORD_CODE, TEXTS.refused[language]);
      }
      // The owner is the connection's uid, not a request parameter; 100001 stands in while the
      // connection has none.
      const uid = connectionState(ctx).uid ?? '100001';
      const placed = (data.read(PLACED) ?? {}) as Record<string, string | null>;
      // The write replaces the whole map, so the other anchors' entries have to be spread back in.
      data.write(PLACED, { ...placed, [uid]: wire });
      ctx.note(`stickers of ${uid} in ${liveId || '(no live)'}: ${wire ?? 'none'}`);
      // Without a live id the stickers are still saved, but there is no room to tell. The push
      // comes after the write, so a viewer who loads on hearing it reads the new value; a cleared
      // set is pushed as null.
      if (liveId) {
        pushToRoom(
          ctx,
          liveId,
          roomItems({ tp: 'live_sticker_change', live_id: liveId, anchor_stickers: wire }),
        );
      }
      return ok(null);
    },
  },
});
