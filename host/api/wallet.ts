import { type Localized, madeInEach } from '../language';
import { connectionState } from '../longConnection';
import { coinBalance, moveCoins } from '../wallet/ledger';
import { demoDiamonds } from './coinExchange';
import { balanceOf } from './gifts';
import { demoH5Origin } from './profiles';
import { type ApiRequest, apiError, defineApi, ok } from './registry';

/*
 * The wallet on the demo servers: the coin and diamond balances of the one demo ledger (the gift
 * servers' coins, the exchange's diamonds), the coin gears the store sells, the banners and
 * recharge entries, and the store's receipt check, which credits a gear's coins once per
 * transaction and writes a flow record for the bill.
 */

/** One coin gear as the wallet reply lists it. */
export interface DemoGear {
  readonly id: number;
  readonly product_id: string;
  readonly num: number;
  readonly pay_money: number;
  readonly product_name: string;
  readonly type?: number;
  readonly activity_key?: string;
}

export const DEMO_GEARS: readonly DemoGear[] = [
  { id: 101, product_id: 'palvora.coins.60', num: 60, pay_money: 1, product_name: 'US$0.99' },
  { id: 102, product_id: 'palvora.coins.300', num: 300, pay_money: 5, product_name: 'US$4.99' },
  { id: 103, product_id: 'palvora.coins.980', num: 980, pay_money: 15, product_name: 'US$14.99' },
  {
    id: 104,
    product_id: 'palvora.coins.first',
    num: 1200,
    pay_money: 2,
    product_name: 'US$1.99',
    activity_key: 'act_user_first_recharge',
  },
  { id: 105, product_id: 'palvora.coins.sub', num: 3280, pay_money: 50, product_name: 'US$49.99', type: 2 },
  { id: 106, product_id: 'palvora.coins.6480', num: 6480, pay_money: 99, product_name: 'US$99.99' },
];

/** The offered gear that `order` names by product, id and money alike; null for anything else. */
export function offeredGear(order: Readonly<Record<string, unknown>>): DemoGear | null {
  return (
    DEMO_GEARS.find(
      (gear) =>
        gear.product_id === order.productId && gear.id === order.rechargeId && gear.pay_money === order.money,
    ) ?? null
  );
}

const TEXTS = {
  rechargeBanner: { en: 'Recharge', th: 'เติมเงิน', zh: '充值' },
  helpBanner: { en: 'Help', th: 'ช่วยเหลือ', zh: '帮助' },
  agentEntry: { en: 'Recharge through an agent', th: 'เติมเงินผ่านตัวแทน', zh: '通过代理充值' },
  mallEntry: { en: 'Mall', th: 'ร้านค้า', zh: '商城' },
  notOnSale: { en: 'The product is not on sale', th: 'สินค้านี้ไม่ได้วางขาย', zh: '该商品未在售' },
  noTransaction: { en: 'No transaction', th: 'ไม่มีรายการชำระเงิน', zh: '没有交易记录' },
} satisfies Record<string, Localized>;

/** The bill's line of a recharge. */
export const RECHARGE_TITLES: Localized<(coins: number) => string> = {
  en: (coins) => `Recharge ${coins} coins`,
  th: (coins) => `เติมเงิน ${coins} เหรียญดาว`,
  zh: (coins) => `充值 ${coins} 星币`,
};

function uidOf(request: Pick<ApiRequest, 'ctx'>): string {
  return connectionState(request.ctx).uid ?? '100001';
}

/** The withdrawal page of the demo H5 pages. */
export function demoWithdrawalUrl(request: Pick<ApiRequest, 'ctx'>): string {
  return `${demoH5Origin(request.ctx)}/withdraw/index.html`;
}

function wallet(request: ApiRequest) {
  const { language } = request;
  const coins = balanceOf(request.dataOf('gifts'), uidOf(request));
  return ok({
    star_coin: coins,
    star_jewel: demoDiamonds(request),
    max: 100000,
    min: 1,
    exchange_num: 2,
    withdrawal_url: demoWithdrawalUrl(request),
    gear: { default_id: DEMO_GEARS[0]?.id ?? 0, payments: DEMO_GEARS.map((gear) => ({ ...gear })) },
    banner: [
      {
        image: `${request.ctx.pageUrl.origin}/demo/banners/banner-1.svg`,
        link: 'palvora://?pname=half_income_page',
        type: 1,
        tag: TEXTS.rechargeBanner[language],
      },
      {
        image: `${request.ctx.pageUrl.origin}/demo/banners/banner-2.svg`,
        link: `${request.ctx.pageUrl.origin}/about-us-answer/index.html?appid=30032&id=1`,
        type: 2,
        tag: TEXTS.helpBanner[language],
      },
    ],
    label: [
      { name: TEXTS.agentEntry[language], link: 'palvora://?pname=agent_recharge' },
      { name: TEXTS.mallEntry[language], link: 'palvora://?pname=mall_goods', label_tags: [] },
    ],
  });
}

/** The store's receipt: a known gear credits its coins once per transaction id. */
function storeReceipt(request: ApiRequest) {
  const { params, ctx, language } = request;
  const gear = offeredGear(params);
  if (!gear) return apiError(4001, TEXTS.notOnSale[language]);
  const transactionId = params.transactionId;
  if (typeof transactionId !== 'string' || transactionId === '')
    return apiError(4002, TEXTS.noTransaction[language]);
  const uid = uidOf(request);
  const title = madeInEach(RECHARGE_TITLES, gear.num);
  if (
    moveCoins(request, { id: transactionId, uid, kind: 'recharge', amount: gear.num, at: Date.now(), title })
  )
    ctx.note(`credited ${gear.num} coins for ${transactionId}`);
  return ok({ star_coin: coinBalance(request, uid) });
}

/** The receipt key the demo store sends after a purchase (the app never calls it). */
export const STORE_RECEIPT_KEY = 'DEMO_STORE_RECEIPT';

export default defineApi({
  name: 'wallet',
  keys: {
    KESTRAVON_FINANCE_PAYMENT_LOGIC_PAYMENT_WALLET: wallet,
    [STORE_RECEIPT_KEY]: storeReceipt,
  },
});
