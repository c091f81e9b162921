/*
 * Answers three requests for buying coins through an agent. The first reply lists what can be
 * picked, and the other two each take the picked agent and gear from their own request parameters
 * and look them up again through one shared check. No order is stored between the calls, so the
 * message step works without the detail step having run. Replies are built in the request's
 * language from the constant tables, while the buyer comes from the connection's state and the
 * account data.
 */
import { atomState } from '../channels/zarn_atom';
import { receiveFor } from '../im/imServer';
import type { DemoLanguage, Localized } from '../language';
import { demoPortrait } from '../sim/banners';
import { accountOfSession, SEEDED_ACCOUNTS } from './account';
import { type ApiRequest, apiError, defineApi, ok } from './registry';
import { DEMO_GEARS } from './wallet';

/*
 * Recharge through an agent on the demo servers: the wallet's gears, three agents (one holding
 * fewer coins than most gears, with a warning), two agent areas and the notes; the order detail
 * of an agent and a gear, made now; and the order handed to the agent, who then writes to the
 * user in the demo IM with the order.
 */

export const AGENCY_GEAR_KEY = 'KESTRAVON_FINANCE_PAYMENT_LOGIC_PAYMENT_AGENCY_RECHARGE_GEAR';
// The servers spell this key so.
export const AGENCY_ORDER_KEY = 'KESTRAVON_FINANCE_PAYMENT_LOGIC_PAYMENT_ANEGCY_RECHARGE_ORDER_DETAIL';
export const AGENCY_MESSAGE_KEY = 'KESTRAVON_FINANCE_PAYMENT_LOGIC_PAYMENT_AGENCY_RECHARGE_MSG_SEND';

/** Not an agent, or not a gear on offer. */
export const AGENCY_UNKNOWN = 4101;

/**
 * Localized fields hold every language here; a reply carries just the one asked for. No handler
 * compares coin_num with a gear's coins, so the tip is fixed text, not a computed warning.
 */
interface DemoAgent {
  readonly uid: number;
  readonly nick: string;
  readonly method_desc: Localized;
  readonly coin_num: number;
  readonly tips_desc: Localized;
}

/** The agents: seeded viewers, so their chats find their names. */
export const DEMO_AGENTS: readonly DemoAgent[] = [
  {
    uid: 410001,
    nick: 'Ploy',
    method_desc: { en: 'PromptPay, bank transfer', th: 'พร้อมเพย์, โอนผ่านธนาคาร', zh: 'PromptPay、银行转账' },
    coin_num: 500_000,
    tips_desc: { en: '', th: '', zh: '' },
  },
  {
    uid: 410005,
    nick: '小美',
    method_desc: { en: 'TrueMoney Wallet', th: 'ทรูมันนี่ วอลเล็ท', zh: 'TrueMoney 钱包' },
    coin_num: 800,
    tips_desc: {
      en: 'This agent is short of coins for this gear: the recharge may be slow',
      th: 'ตัวแทนนี้มีเหรียญดาวไม่พอสำหรับแพ็กเกจนี้ การเติมเงินอาจล่าช้า',
      zh: '该代理的星币不足以支付此档位，充值可能较慢',
    },
  },
  {
    uid: 410008,
    nick: 'DragonSlayer_2001',
    method_desc: { en: 'Bank transfer, LINE Pay', th: 'โอนผ่านธนาคาร, LINE Pay', zh: '银行转账、LINE Pay' },
    coin_num: 120_000,
    tips_desc: { en: '', th: '', zh: '' },
  },
];

/**
 * Order matters: the order detail drops the first note, the one about picking an agent, by
 * position. A note added at the front would be the one dropped instead.
 */
const NOTES: readonly Localized[] = [
  {
    en: 'Agents are checked by Palvora; pay only the agent you picked here.',
    th: 'ตัวแทนทุกรายผ่านการตรวจสอบโดย Palvora กรุณาชำระเงินให้เฉพาะตัวแทนที่คุณเลือกที่นี่เท่านั้น',
    zh: '代理均经 Palvora 审核，请只向你在此选择的代理付款。',
  },
  {
    en: 'Coins arrive once the agent confirms your payment, usually within 10 minutes.',
    th: 'เหรียญดาวจะเข้าบัญชีเมื่อตัวแทนยืนยันการชำระเงิน โดยปกติภายใน 10 นาที',
    zh: '代理确认收款后星币即到账，通常在 10 分钟内。',
  },
  {
    en: 'Never share your password or verification codes with anyone.',
    th: 'ห้ามบอกรหัสผ่านหรือรหัสยืนยันแก่ผู้ใดเด็ดขาด',
    zh: '切勿向任何人透露你的密码或验证码。',
  },
];

/**
 * With satisfies, each entry keeps its exact type, so the coins entries stay callable; a plain
 * annotation would turn them into unknown.
 */
const TEXTS = {
  thailand: { en: 'Thailand', th: 'ประเทศไทย', zh: '泰国' },
  malaysia: { en: 'Malaysia', th: 'มาเลเซีย', zh: '马来西亚' },
  unknown: {
    en: 'This agent or gear is not available',
    th: 'ตัวแทนหรือแพ็กเกจนี้ไม่พร้อมให้บริการ',
    zh: '该代理或档位不可用',
  },
  coins: {
    en: (coins: number) => `${coins} coins`,
    th: (coins: number) => `${coins} เหรียญดาว`,
    zh: (coins: number) => `${coins} 星币`,
  },
} satisfies Record<string, Localized<unknown>>;

function notesIn(language: DemoLanguage, notes: readonly Localized[] = NOTES): string[] {
  return notes.map((note) => note[language]);
}

/**
 * Strict comparison without conversion: 410001 finds Ploy, the string '410001' finds nobody and
 * gives null.
 */
function agentOf(value: unknown): DemoAgent | null {
  return DEMO_AGENTS.find((agent) => agent.uid === value) ?? null;
}

function gearOf(value: unknown) {
  return DEMO_GEARS.find((gear) => gear.id === value) ?? null;
}

/**
 * The localized fields come after the spread so that they replace the agent's language tables. The
 * portrait number is the uid's remainder by 24, so 410001 gets 9 on each call. With no gears,
 * default_id falls back to 0.
 */
function agencyGear({ language }: ApiRequest) {
  return ok({
    gear: { default_id: DEMO_GEARS[0]?.id ?? 0, payments: DEMO_GEARS.map((gear) => ({ ...gear })) },
    agents: DEMO_AGENTS.map((agent) => ({
      ...agent,
      method_desc: agent.method_desc[language],
      tips_desc: agent.tips_desc[language],
      portrait: demoPortrait(agent.nick, agent.uid % 24),
    })),
    explanation: notesIn(language),
    agent_area: [TEXTS.thailand[language], TEXTS.malaysia[language]],
  });
}

/**
 * The session's account wins, then the seeded account of the connection's uid, with '100001'
 * standing in for an empty uid. If neither has a user, nick is '' and callers must cope with that.
 */
function userOf(request: ApiRequest): { uid: number; nick: string } {
  const { uid, sid } = atomState(request.ctx);
  const session = accountOfSession(request.dataOf('account'), sid);
  const user = session?.account.user ?? SEEDED_ACCOUNTS[uid || '100001']?.user ?? {};
  const nick = typeof user.nick === 'string' ? user.nick : '';
  return { uid: Number(session?.uid ?? (uid || '100001')), nick };
}

/**
 * Null when either half is unknown; both callers turn that into the same AGENCY_UNKNOWN error.
 */
function orderOf(request: ApiRequest) {
  const agent = agentOf(request.params.agent_uid);
  const gear = gearOf(request.params.gear_id);
  if (!agent || !gear) return null;
  return { agent, gear };
}

/**
 * create_time is in whole seconds: 1700000000999 ms becomes 1700000000. It is taken afresh on each
 * request, so asking again gives a later time.
 */
function orderDetail(request: ApiRequest) {
  const { language } = request;
  const order = orderOf(request);
  if (!order) return apiError(AGENCY_UNKNOWN, TEXTS.unknown[language]);
  const user = userOf(request);
  return ok({
    uid: user.uid,
    nick: user.nick,
    coins_desc: TEXTS.coins[language](order.gear.num),
    money_desc: order.gear.product_name,
    agent_nick: order.agent.nick,
    create_time: Math.trunc(Date.now() / 1000),
    explanation: notesIn(language, NOTES.slice(1)),
  });
}

/**
 * The text is English whatever the request's language, and greets by uid when the nick is empty.
 * An unknown agent or gear returns before anything reaches the chat.
 */
function sendMessage(request: ApiRequest) {
  const order = orderOf(request);
  if (!order) return apiError(AGENCY_UNKNOWN, TEXTS.unknown[request.language]);
  const user = userOf(request);
  const text = `Hi ${user.nick || user.uid}, I got your order: ${order.gear.num} coins for ${order.gear.product_name} (UID ${user.uid}). Tell me when you have paid and I will send the coins.`;
  receiveFor(request.ctx, String(user.uid), String(order.agent.uid), 1, {
    content: text,
    real_data_content_only_for_flutter: null,
  });
  request.ctx.note(`agency order sent to ${order.agent.nick}`, request.params);
  return ok(null);
}

export default defineApi({
  name: 'agency',
  keys: { [AGENCY_GEAR_KEY]: agencyGear, [AGENCY_ORDER_KEY]: orderDetail, [AGENCY_MESSAGE_KEY]: sendMessage },
});
