import { BalanceChangedEvent, eventBus } from '@/app/events';
import { logInfo } from '@/app/log';
import { type ReplyMap, yqHttpGet } from '@/bridge';
import { textsOf } from '@/l10n';
import type { PageContext } from '@/platform/navigation';
import { checkNetworkWithToast, showToast } from '@/ui';
import { UnreadableReply } from './strictJson';
import { VyxBalanceInfo } from './VyxBalanceInfo';

export const WALLET_KEY = 'FINANCE_PAYMENT_LOGIC_PAYMENT_WALLET';

type GetRequest = (
  key: string,
  params?: Readonly<Record<string, unknown>> | null,
) => Promise<ReplyMap | null>;

/** What the wallet request answered: a reply, no reply, or a reply that could not be read. */
export type WalletAnswer =
  { kind: 'reply'; reply: VyxBalanceInfo } | { kind: 'none' } | { kind: 'unreadable' };

/** The wallet request. */
export class WalletApi {
  constructor(private readonly get: GetRequest = yqHttpGet) {}

  /** The wallet as it was answered (whatever its "dm_error"). */
  async requestWallet(): Promise<WalletAnswer> {
    const json = await this.get(WALLET_KEY, null);
    if (json === null) return { kind: 'none' };
    try {
      return { kind: 'reply', reply: VyxBalanceInfo.fromJson(json) };
    } catch (error) {
      if (!(error instanceof UnreadableReply)) throw error;
      logInfo(`wallet reply unreadable: ${error.message}`);
      return { kind: 'unreadable' };
    }
  }

  /** The wallet, or null when no reply came or it could not be read. Callers test `dm_error`. */
  async fetchWallet(): Promise<VyxBalanceInfo | null> {
    const answer = await this.requestWallet();
    return answer.kind === 'reply' ? answer.reply : null;
  }
}

/**
 * The last good wallet reply of one page, popup or panel (each owner makes its own). A failed
 * refresh keeps the reply it held; of two overlapping refreshes the later arrival wins.
 */
export class WalletBalanceHolder {
  balance: VyxBalanceInfo | null = null;

  constructor(readonly api: WalletApi = new WalletApi()) {}

  /** Offline or an error reply: a toast and null. An unreadable reply: null without a toast. */
  async refreshBalance(context: PageContext | null): Promise<VyxBalanceInfo | null> {
    if (!(await checkNetworkWithToast())) return null;
    const answer = await this.api.requestWallet();
    if (answer.kind === 'unreadable') return null;
    const reply = answer.kind === 'reply' ? answer.reply : null;
    if (reply?.dm_error !== 0) {
      showToast(reply?.error_msg ?? textsOf(context).network_kxc, context);
      return null;
    }
    this.balance = reply;
    return reply;
  }
}

/** Announces a changed balance; see `BalanceChangedEvent` for the codes. */
export function fireBalanceChangedEvent(code: number): void {
  eventBus().fireEvent(new BalanceChangedEvent(code));
}
