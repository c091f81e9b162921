import { type CodecValue, PlatformException } from '@/platform/channel';
import { demoApi } from '../api';
import { type DemoGear, offeredGear, STORE_RECEIPT_KEY } from '../api/wallet';
import { defineChannel } from '../defineChannel';
import { type DemoLanguage, type Localized, requestLanguage } from '../language';
import { onHostBack } from '../systemBack';
import { OFFLINE_SWITCH } from './palvora_connectivity_events';

/** Dev-panel switches: the store declines the purchase, or the store call itself fails. */
export const PAY_DECLINED_SWITCH = 'pay.declined';
export const PAY_BROKEN_SWITCH = 'pay.broken';
/** The store's sheet stays this long before it answers. */
export const PAY_SHEET_MS = 900;
/**
 * The store's own sheet slides up this long and takes no touch before it is up, as a phone's does:
 * the second tap of a double tap on the app's button does not land on its choices.
 */
export const STORE_SHEET_SLIDE_MS = 300;

const LOADING_ID = 'palvora-host-pay-loading';

/** The store's own words and the purchase results, in the language the host speaks to the user. */
const TEXTS = {
  confirming: {
    en: 'App Store · confirming the purchase…',
    th: 'App Store · กำลังยืนยันการซื้อ…',
    zh: 'App Store · 正在确认购买…',
  },
  sheetTitle: {
    en: (coins: number, price: string) => `App Store · ${coins} coins · ${price}`,
    th: (coins: number, price: string) => `App Store · ${coins} เหรียญดาว · ${price}`,
    zh: (coins: number, price: string) => `App Store · ${coins} 星币 · ${price}`,
  },
  buy: { en: 'Buy', th: 'ซื้อ', zh: '购买' },
  cancel: { en: 'Cancel', th: 'ยกเลิก', zh: '取消' },
  fail: { en: 'Fail', th: 'ล้มเหลว', zh: '失败' },
  notOnSale: { en: 'The product is not on sale', th: 'สินค้านี้ไม่ได้วางขาย', zh: '该商品未在售' },
  cancelled: {
    en: 'User cancels payment midway',
    th: 'ผู้ใช้ยกเลิกการชำระเงินระหว่างดำเนินการ',
    zh: '用户中途取消支付',
  },
  failed: { en: 'Payment failed', th: 'การชำระเงินล้มเหลว', zh: '支付失败' },
  succeeded: { en: 'Successful recharge', th: 'เติมเงินสำเร็จ', zh: '充值成功' },
} satisfies Record<string, Localized<unknown>>;

function showLoading(language: DemoLanguage, doc: Document | undefined = globalThis.document): void {
  if (!doc?.body || doc.getElementById(LOADING_ID)) return;
  const cover = doc.createElement('div');
  cover.id = LOADING_ID;
  cover.dataset.hostPayLoading = '';
  cover.textContent = TEXTS.confirming[language];
  Object.assign(cover.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.45)',
    color: '#ffffff',
    font: '15px -apple-system, system-ui, sans-serif',
    zIndex: '2147482000',
  } satisfies Partial<CSSStyleDeclaration>);
  doc.body.appendChild(cover);
}

function removeLoading(doc: Document | undefined = globalThis.document): void {
  doc?.getElementById(LOADING_ID)?.remove();
}

function mapOf(args: CodecValue): Record<string, unknown> {
  return typeof args === 'object' && args !== null && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}

type StoreChoice = 'buy' | 'cancel' | 'fail';

const SHEET_ID = 'palvora-host-store-sheet';
/** The choice of the sheet that is up, if one is. */
let openSheet: ((choice: StoreChoice) => void) | null = null;

/**
 * The store's own payment sheet over the app: the product and its price, Buy, Cancel and Fail. Where
 * there is no page to draw on, the purchase goes through.
 */
function askStore(
  gear: DemoGear,
  language: DemoLanguage,
  doc: Document | undefined = globalThis.document,
): Promise<StoreChoice> {
  if (!doc?.body) return Promise.resolve('buy');
  // A sheet still up is given up for the new one.
  openSheet?.('cancel');
  doc.getElementById(SHEET_ID)?.remove();
  return new Promise((resolve) => {
    const sheet = doc.createElement('div');
    sheet.id = SHEET_ID;
    sheet.dataset.hostStoreSheet = gear.product_id;
    Object.assign(sheet.style, {
      position: 'fixed',
      left: '0',
      right: '0',
      bottom: '0',
      padding: '16px 16px 24px',
      borderRadius: '14px 14px 0 0',
      background: '#f2f2f7',
      color: '#111111',
      font: '15px -apple-system, system-ui, sans-serif',
      textAlign: 'center',
      zIndex: '2147482001',
      transform: 'translateY(100%)',
      transition: `transform ${STORE_SHEET_SLIDE_MS}ms ease-out`,
      pointerEvents: 'none',
    } satisfies Partial<CSSStyleDeclaration>);
    // The system Back cancels the purchase, as on a phone; the app under the sheet does not hear it.
    const releaseBack = onHostBack(() => choose('cancel'));
    const choose = (choice: StoreChoice) => {
      if (openSheet === choose) openSheet = null;
      releaseBack();
      sheet.remove();
      resolve(choice);
    };
    openSheet = choose;
    const title = doc.createElement('div');
    title.textContent = TEXTS.sheetTitle[language](gear.num, gear.product_name);
    title.style.marginBottom = '12px';
    sheet.appendChild(title);
    const choices: [StoreChoice, string, string][] = [
      ['buy', TEXTS.buy[language], '#0a84ff'],
      ['cancel', TEXTS.cancel[language], '#8e8e93'],
      ['fail', TEXTS.fail[language], '#ff3b30'],
    ];
    for (const [choice, label, colour] of choices) {
      const button = doc.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.dataset.hostStoreChoice = choice;
      Object.assign(button.style, {
        display: 'block',
        width: '100%',
        height: '44px',
        marginTop: '8px',
        border: 'none',
        borderRadius: '10px',
        background: '#ffffff',
        color: colour,
        font: 'inherit',
      } satisfies Partial<CSSStyleDeclaration>);
      button.addEventListener('click', () => choose(choice));
      sheet.appendChild(button);
    }
    doc.body.appendChild(sheet);
    // Laid out below the screen first, so that it slides up from there; touches come once it is up.
    void sheet.offsetHeight;
    sheet.style.transform = 'translateY(0)';
    setTimeout(() => {
      sheet.style.pointerEvents = 'auto';
    }, STORE_SHEET_SLIDE_MS);
  });
}

let transactions = 0;

function transactionId(): string {
  transactions += 1;
  return `demo-${Date.now()}-${transactions}`;
}

// The store payment of the iOS host: a loading cover, the store's sheet, then the purchase's result
// map. A product, id and money that match no offered gear are refused; a bought gear is credited by
// the demo servers once per transaction.
export default defineChannel('vantu.pay.flutter.bridge', {
  methods: {
    showPayLoading: (_args, ctx) => {
      showLoading(requestLanguage(ctx));
      return null;
    },
    removePayLoading: () => {
      removeLoading();
      return null;
    },
    createApplePay: async (args, ctx) => {
      const order = mapOf(args);
      ctx.note(`store purchase of ${String(order.productId)}`, order);
      if (ctx.switches.get(PAY_BROKEN_SWITCH)) {
        await new Promise((resolve) => setTimeout(resolve, PAY_SHEET_MS));
        throw new PlatformException('store-unavailable', 'The store is not reachable');
      }
      const language = requestLanguage(ctx);
      // Without a network the store cannot be reached: no sheet, nothing charged.
      if (ctx.switches.get(OFFLINE_SWITCH)) return { dm_error: 2, error_msg: TEXTS.failed[language] };
      const gear = offeredGear(order);
      if (!gear) return { dm_error: 4001, error_msg: TEXTS.notOnSale[language] };
      const choice = ctx.switches.get(PAY_DECLINED_SWITCH) ? 'cancel' : await askStore(gear, language);
      if (choice === 'cancel') return { dm_error: 1, error_msg: TEXTS.cancelled[language] };
      if (choice === 'fail') return { dm_error: 2, error_msg: TEXTS.failed[language] };
      const id = transactionId();
      const receipt = await demoApi.request(STORE_RECEIPT_KEY, { ...order, transactionId: id }, ctx);
      if (receipt.dm_error !== 0) return { dm_error: receipt.dm_error, error_msg: receipt.error_msg };
      return {
        dm_error: 0,
        error_msg: TEXTS.succeeded[language],
        productId: gear.product_id,
        rechargeId: gear.id,
        money: gear.pay_money,
        transactionId: id,
      };
    },
  },
});
