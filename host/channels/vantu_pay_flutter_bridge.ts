import { type CodecValue, PlatformException } from '@/platform/channel';
import { defineChannel } from '../defineChannel';

/** Dev-panel switches: the store declines the purchase, or the store call itself fails. */
export const PAY_DECLINED_SWITCH = 'pay.declined';
export const PAY_BROKEN_SWITCH = 'pay.broken';
/** The store's sheet stays this long before it answers. */
export const PAY_SHEET_MS = 900;

const LOADING_ID = 'palvora-host-pay-loading';

function showLoading(doc: Document | undefined = globalThis.document): void {
  if (!doc?.body || doc.getElementById(LOADING_ID)) return;
  const cover = doc.createElement('div');
  cover.id = LOADING_ID;
  cover.dataset.hostPayLoading = '';
  cover.textContent = 'App Store · confirming the purchase…';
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

// The store payment of the iOS host: a loading cover, then the purchase's result map.
export default defineChannel('vantu.pay.flutter.bridge', {
  methods: {
    showPayLoading: () => {
      showLoading();
      return null;
    },
    removePayLoading: () => {
      removeLoading();
      return null;
    },
    createApplePay: async (args, ctx) => {
      const order = mapOf(args);
      ctx.note(`store purchase of ${String(order.productId)}`, order);
      await new Promise((resolve) => setTimeout(resolve, PAY_SHEET_MS));
      if (ctx.switches.get(PAY_BROKEN_SWITCH))
        throw new PlatformException('store-unavailable', 'The store is not reachable');
      if (ctx.switches.get(PAY_DECLINED_SWITCH)) {
        return { dm_error: 1, error_msg: 'The purchase was cancelled', productId: order.productId ?? '' };
      }
      return {
        dm_error: 0,
        error_msg: 'Successful recharge',
        productId: order.productId ?? '',
        rechargeId: order.rechargeId ?? 0,
        money: order.money ?? 0,
        transactionId: `demo-${Date.now()}`,
      };
    },
  },
});
