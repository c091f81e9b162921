import type { ChannelContext } from '../defineChannel';
import { type Localized, requestLanguage } from '../language';
import { hasSensitiveWord } from '../sim/simTexts';
import { type ApiEnvelope, type ApiRequest, apiError, defineApi, ok } from './registry';

/*
 * The chat input's lists: the room's quick phrases (ROOM_CONFIG_GET) and the chat types of the
 * input's tabs (ROOM_CHAT_TYPE_LIST, whose list rides at the envelope's top), in the app's
 * language. Type 0 is plain chat, 1 paid, 2 friends only, 3 the horn, 4 the portal, whose words
 * go by request: the portal's info with its hot words, and the send (one free word a day here).
 */

/** Dev panel: paid chat types and the portal find no coins (4004 on the chat, 3004 on the portal). */
export const CHAT_NO_COINS_SWITCH = 'room.chat.noCoins';
/** Dev panel: the portal refuses custom words (black), so only hot words can be sent. */
export const PORTAL_BLACK_SWITCH = 'room.portal.black';

export const PORTAL_NO_COINS = 3004;
export const PORTAL_SENSITIVE = 20004;
/** Custom words in a room whose portal takes only its hot words. */
export const PORTAL_CUSTOM_REFUSED = 20005;
const PORTAL_PRICE = 30;

/** The price of one paid chat line, in coins. */
export const PAID_CHAT_PRICE = 10;

const QUICK_PHRASES: Localized<readonly string[]> = {
  en: ['Hello everyone 👋', 'Nice song!', 'Follow me back 🙏', 'Where are you from?', 'Good night 🌙'],
  th: ['สวัสดีทุกคน 👋', 'เพลงเพราะมาก!', 'ติดตามกลับด้วยนะ 🙏', 'มาจากไหนกันบ้าง?', 'ฝันดีนะ 🌙'],
  zh: ['大家好 👋', '好听！', '互关一下 🙏', '大家是哪里人？', '晚安 🌙'],
};

interface ChatTypeText {
  readonly id: number;
  readonly limit: number;
  readonly name: Localized;
  readonly comment: Localized;
}

const CHAT_TYPES: readonly ChatTypeText[] = [
  {
    id: 0,
    limit: 400,
    name: { en: 'Chat', th: 'แชท', zh: '聊天' },
    comment: { en: 'Say something', th: 'พูดอะไรสักหน่อย', zh: '说点什么吧' },
  },
  {
    id: 1,
    limit: 32,
    name: { en: 'Paid', th: 'จ่าย', zh: '付费' },
    comment: {
      en: `A paid line stands out, ${PAID_CHAT_PRICE} coins each`,
      th: `ข้อความพิเศษ ${PAID_CHAT_PRICE} เหรียญต่อข้อความ`,
      zh: `付费弹幕更醒目，每条 ${PAID_CHAT_PRICE} 金币`,
    },
  },
  {
    id: 2,
    limit: 32,
    name: { en: 'Friends', th: 'เพื่อน', zh: '密友' },
    comment: { en: 'Only your close friends see it', th: 'เฉพาะเพื่อนสนิทเห็น', zh: '仅密友可见' },
  },
  {
    id: 3,
    limit: 32,
    name: { en: 'Horn', th: 'แตร', zh: '喇叭' },
    comment: { en: 'The whole site hears your horn', th: 'ทั้งแอปได้ยินแตรของคุณ', zh: '全站都能听到你的喇叭' },
  },
  {
    id: 4,
    limit: 20,
    name: { en: 'Portal', th: 'ประตูมิติ', zh: '传送门' },
    comment: { en: 'Pick or write portal words', th: 'เลือกหรือพิมพ์คำ', zh: '选择或输入传送门文字' },
  },
];

const HOT_WORDS: Localized<readonly string[]> = {
  en: ['Happy birthday!', 'You are the best', 'Sing one more!', 'Love from Bangkok'],
  th: ['สุขสันต์วันเกิด!', 'เก่งที่สุด', 'ขออีกเพลง!', 'รักจากกรุงเทพ'],
  zh: ['生日快乐！', '你是最棒的', '再来一首！', '来自曼谷的爱'],
};

/** The portal words sent in a room today (the first one of a day is free). */
function sentToday(data: ApiRequest['data'], liveId: string): number {
  const saved = data.read(`portal.${new Date().toDateString()}`);
  const count = saved && typeof saved === 'object' ? (saved as Record<string, unknown>)[liveId] : 0;
  return typeof count === 'number' ? count : 0;
}

function countSent(data: ApiRequest['data'], liveId: string): void {
  const key = `portal.${new Date().toDateString()}`;
  const saved = data.read(key);
  const counts = saved && typeof saved === 'object' ? (saved as Record<string, number>) : {};
  data.write(key, { ...counts, [liveId]: sentToday(data, liveId) + 1 });
}

function portalInfo({ params, data, ctx }: ApiRequest): ApiEnvelope {
  const liveId = String(params.live_id ?? '');
  const used = sentToday(data, liveId);
  return ok({
    black: ctx.switches.get(PORTAL_BLACK_SWITCH),
    free_num: Math.max(0, 1 - used),
    price: PORTAL_PRICE,
    level: 1,
    hot_words: HOT_WORDS[requestLanguage(ctx)].map((words, index) => ({
      words,
      id: index + 1,
      sort: index,
      hot: index < 2 ? 1 : 0,
    })),
  });
}

/** The portal's refusals, in the asker's language. */
const PORTAL_REFUSALS = {
  empty: { en: 'Please select or enter content', th: 'กรุณาเลือกหรือพิมพ์ข้อความ', zh: '请选择或输入内容' },
  hotWordsOnly: {
    en: 'Only the hot words can be sent here',
    th: 'ที่นี่ส่งได้เฉพาะคำยอดนิยม',
    zh: '这里只能发送热门词',
  },
  sensitive: { en: 'The words contain a sensitive word', th: 'ข้อความมีคำต้องห้าม', zh: '内容包含敏感词' },
  noCoins: { en: 'Not enough coins', th: 'เหรียญไม่พอ', zh: '金币不足' },
} satisfies Record<string, Localized>;

function sendPortalWords({ params, data, ctx, language }: ApiRequest): ApiEnvelope {
  const liveId = String(params.live_id ?? '');
  const words = typeof params.words === 'string' ? params.words : '';
  const used = sentToday(data, liveId);
  if (words.trim() === '') return apiError(1, PORTAL_REFUSALS.empty[language]);
  if (ctx.switches.get(PORTAL_BLACK_SWITCH) && params.words_type !== 1)
    return apiError(PORTAL_CUSTOM_REFUSED, PORTAL_REFUSALS.hotWordsOnly[language]);
  if (hasSensitiveWord(words)) return apiError(PORTAL_SENSITIVE, PORTAL_REFUSALS.sensitive[language]);
  if (used >= 1 && ctx.switches.get(CHAT_NO_COINS_SWITCH))
    return apiError(PORTAL_NO_COINS, PORTAL_REFUSALS.noCoins[language]);
  countSent(data, liveId);
  ctx.note(`portal words sent in ${liveId}: ${words} (type ${String(params.words_type)})`);
  return ok(null);
}

function chatTypeList({ ctx }: { ctx: ChannelContext }): ApiEnvelope {
  const language = requestLanguage(ctx);
  const list = CHAT_TYPES.map((type) => ({
    id: type.id,
    name: type.name[language],
    comment: type.comment[language],
    comment_limit: type.limit,
  }));
  return { ...ok(null), chat_type_list: list } as ApiEnvelope;
}

export default defineApi({
  name: 'chat',
  keys: {
    KESTRAVON_ROOM_CONFIG_GET: ({ ctx }) =>
      ok({
        quick_chat_phrase: [...QUICK_PHRASES[requestLanguage(ctx)]],
        gift_barrage_price: PAID_CHAT_PRICE,
      }),
    KESTRAVON_ROOM_CHAT_TYPE_LIST: chatTypeList,
    KESTRAVON_ROOM_CONVEY_DOOR_INFO: portalInfo,
    KESTRAVON_ROOM_CONVEY_DOOR_SEND_CONVEY: sendPortalWords,
  },
});
