import { isReplyMap, type ReplyMap, yqHttpGet } from '@/bridge';
import { textsOf } from '@/l10n';
import type { PageContext } from '@/platform/navigation';
import { checkNetworkWithToast, showToast } from '@/ui';

type GetRequest = (
  key: string,
  params?: Readonly<Record<string, unknown>> | null,
) => Promise<ReplyMap | null>;

function int(map: Readonly<Record<string, unknown>>, key: string): number {
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The wallet reply: its envelope and the balances the gift panel and the recharge read. */
export class VyxBalanceInfo {
  constructor(
    readonly dm_error: number | null,
    readonly error_msg: string | null,
    /** Coins. */
    readonly star_coin: number,
    /** Diamonds. */
    readonly star_jewel: number,
  ) {}

  static fromJson(json: unknown): VyxBalanceInfo {
    const reply = isReplyMap(json) ? json : {};
    const data = isReplyMap(reply.data) ? reply.data : {};
    return new VyxBalanceInfo(
      typeof reply.dm_error === 'number' ? reply.dm_error : null,
      typeof reply.error_msg === 'string' ? reply.error_msg : null,
      int(data, 'star_coin'),
      int(data, 'star_jewel'),
    );
  }
}

/** The wallet request. */
export class WalletApi {
  constructor(private readonly get: GetRequest = yqHttpGet) {}

  /** The wallet, or null when no reply came. */
  async fetchWallet(): Promise<VyxBalanceInfo | null> {
    const reply = await this.get('FINANCE_PAYMENT_LOGIC_PAYMENT_WALLET', null);
    return reply && Object.keys(reply).length > 0 ? VyxBalanceInfo.fromJson(reply) : null;
  }
}

/** Loads the wallet for a page: offline nothing is loaded; an error reply toasts and gives null. */
export class WalletBalanceHolder {
  balance: VyxBalanceInfo | null = null;

  constructor(readonly api: WalletApi = new WalletApi()) {}

  async refresh(context: PageContext | null): Promise<VyxBalanceInfo | null> {
    if (!(await checkNetworkWithToast())) return null;
    const reply = await this.api.fetchWallet();
    if (reply?.dm_error !== 0) {
      showToast(reply?.error_msg || textsOf(context).network_failed, context);
      return null;
    }
    this.balance = reply;
    return reply;
  }
}
