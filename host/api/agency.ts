import { atomState } from '../channels/zarn_atom';
import { receiveFor } from '../im/imServer';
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

interface DemoAgent {
  readonly uid: number;
  readonly nick: string;
  readonly method_desc: string;
  readonly coin_num: number;
  readonly tips_desc: string;
}

/** The agents: seeded viewers, so their chats find their names. */
export const DEMO_AGENTS: readonly DemoAgent[] = [
  { uid: 410001, nick: 'Ploy', method_desc: 'PromptPay, bank transfer', coin_num: 500_000, tips_desc: '' },
  {
    uid: 410005,
    nick: '小美',
    method_desc: 'TrueMoney Wallet',
    coin_num: 800,
    tips_desc: 'This agent is short of coins for this gear: the recharge may be slow',
  },
  {
    uid: 410008,
    nick: 'DragonSlayer_2001',
    method_desc: 'Bank transfer, LINE Pay',
    coin_num: 120_000,
    tips_desc: '',
  },
];

const NOTES = [
  'Agents are checked by Palvora; pay only the agent you picked here.',
  'Coins arrive once the agent confirms your payment, usually within 10 minutes.',
  'Never share your password or verification codes with anyone.',
];

function agentOf(value: unknown): DemoAgent | null {
  return DEMO_AGENTS.find((agent) => agent.uid === value) ?? null;
}

function gearOf(value: unknown) {
  return DEMO_GEARS.find((gear) => gear.id === value) ?? null;
}

function agencyGear() {
  return ok({
    gear: { default_id: DEMO_GEARS[0]?.id ?? 0, payments: DEMO_GEARS.map((gear) => ({ ...gear })) },
    agents: DEMO_AGENTS.map((agent) => ({ ...agent, portrait: demoPortrait(agent.nick, agent.uid % 24) })),
    explanation: NOTES,
    agent_area: ['Thailand', 'Malaysia'],
  });
}

function userOf(request: ApiRequest): { uid: number; nick: string } {
  const { uid, sid } = atomState(request.ctx);
  const session = accountOfSession(request.dataOf('account'), sid);
  const user = session?.account.user ?? SEEDED_ACCOUNTS[uid || '100001']?.user ?? {};
  const nick = typeof user.nick === 'string' ? user.nick : '';
  return { uid: Number(session?.uid ?? (uid || '100001')), nick };
}

function orderOf(request: ApiRequest) {
  const agent = agentOf(request.params.agent_uid);
  const gear = gearOf(request.params.gear_id);
  if (!agent || !gear) return null;
  return { agent, gear };
}

function orderDetail(request: ApiRequest) {
  const order = orderOf(request);
  if (!order) return apiError(AGENCY_UNKNOWN, 'This agent or gear is not available');
  const user = userOf(request);
  return ok({
    uid: user.uid,
    nick: user.nick,
    coins_desc: `${order.gear.num} coins`,
    money_desc: order.gear.product_name,
    agent_nick: order.agent.nick,
    create_time: Math.trunc(Date.now() / 1000),
    explanation: NOTES.slice(1),
  });
}

function sendMessage(request: ApiRequest) {
  const order = orderOf(request);
  if (!order) return apiError(AGENCY_UNKNOWN, 'This agent or gear is not available');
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
