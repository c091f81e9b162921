import { demoApi } from '../api';
import { demoH5Origin } from '../api/profiles';
import { apiError } from '../api/registry';
import { WITHDRAW_BALANCE_KEY, WITHDRAW_KEY } from '../api/withdraw';
import { OFFLINE_SWITCH } from '../channels/palvora_connectivity_events';
import type { ChannelContext } from '../defineChannel';
import { type Localized, requestLanguage } from '../language';

/*
 * The demo withdrawal page's line to the demo servers. A real withdrawal page asks its servers
 * itself; the demo servers live in the app's window, so the page posts its asks to this window
 * and this relay answers them. Only the demo H5 pages' own origin is heard, and only these two
 * asks; the answer goes back to the frame that asked, on that origin. With the offline switch on the
 * page's ask reaches no server, as a page's request would not: it fails and changes nothing.
 */

/** What the page hears for an ask made offline, in the language the page reads. */
export const OFFLINE_WITHDRAW_TEXT: Localized = {
  en: 'No network: nothing was sent to the servers. Try again when online.',
  th: 'ไม่มีเครือข่าย: ไม่ได้ส่งสิ่งใดไปยังเซิร์ฟเวอร์ ลองอีกครั้งเมื่อออนไลน์',
  zh: '没有网络：没有发送任何内容到服务器。联网后再试。',
};

interface WithdrawAsk {
  readonly demoWithdraw: 'balance' | 'withdraw';
  readonly ask: number;
  readonly diamonds?: unknown;
  readonly request_id?: unknown;
}

function isAsk(value: unknown): value is WithdrawAsk {
  if (!value || typeof value !== 'object') return false;
  const ask = value as Partial<WithdrawAsk>;
  return (ask.demoWithdraw === 'balance' || ask.demoWithdraw === 'withdraw') && typeof ask.ask === 'number';
}

/** Starts answering; gives the stop. */
export function relayWithdrawals(win: Window, ctx: ChannelContext): () => void {
  const origin = demoH5Origin(ctx);
  const onMessage = (event: MessageEvent) => {
    if (event.origin !== origin || !isAsk(event.data) || !event.source) return;
    const ask = event.data;
    const source = event.source as Window;
    const reply = ctx.switches.get(OFFLINE_SWITCH)
      ? Promise.resolve(apiError(-1, OFFLINE_WITHDRAW_TEXT[requestLanguage(ctx)]))
      : ask.demoWithdraw === 'balance'
        ? demoApi.request(WITHDRAW_BALANCE_KEY, {}, ctx)
        : demoApi.request(WITHDRAW_KEY, { diamonds: ask.diamonds, request_id: ask.request_id }, ctx);
    reply.then(
      (envelope) => source.postMessage({ demoWithdrawReply: ask.ask, envelope }, origin),
      (error: unknown) => ctx.note('the withdrawal ask failed', String(error)),
    );
  };
  win.addEventListener('message', onMessage);
  return () => win.removeEventListener('message', onMessage);
}
