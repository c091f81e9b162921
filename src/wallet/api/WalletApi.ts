import { makeToast, yqHttpGet, yqHttpPost } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import { BalanceChangedEvent, eventBus } from '@/core/events';
import { logInfo } from '@/core/log';
import { textsOf } from '@/l10n';
import type { PageContext } from '@/platform/navigation';
import { checkNetworkWithToast, showToast } from '@/ui';
import { AgencyGearInfo, AgencyOrderDetail } from './agencyModels';
import { isReplyMapValue, UnreadableReply } from './strictJson';
import { VyxBalanceInfo } from './VyxBalanceInfo';

export const WALLET_KEY = 'FINANCE_PAYMENT_LOGIC_PAYMENT_WALLET';
export const AGENCY_GEAR_KEY = 'FINANCE_PAYMENT_LOGIC_PAYMENT_AGENCY_RECHARGE_GEAR';
// The servers spell this key so.
export const AGENCY_ORDER_KEY = 'FINANCE_PAYMENT_LOGIC_PAYMENT_ANEGCY_RECHARGE_ORDER_DETAIL';
export const AGENCY_MESSAGE_KEY = 'FINANCE_PAYMENT_LOGIC_PAYMENT_AGENCY_RECHARGE_MSG_SEND';

type GetRequest = (
  key: string,
  params?: Readonly<Record<string, unknown>> | null,
) => Promise<ReplyMap | null>;

/** What the wallet request answered: a reply, no reply, or a reply that could not be read. */
export type WalletAnswer =
  { kind: 'reply'; reply: VyxBalanceInfo } | { kind: 'none' } | { kind: 'unreadable' };

type PostRequest = (key: string, params?: Readonly<Record<string, unknown>> | null) => Promise<ReplyMap>;

/** The wallet request and the agency recharge requests. */
export class WalletApi {
  constructor(
    private readonly get: GetRequest = yqHttpGet,
    private readonly post: PostRequest = yqHttpPost,
    private readonly toast: (text: string) => void = (text) => {
      makeToast(text).catch(() => undefined);
    },
  ) {}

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

  /** The agency gears, agents and notes; null for any reply but a readable success. Shows nothing. */
  async fetchAgencyGear(): Promise<AgencyGearInfo | null> {
    const json = await this.get(AGENCY_GEAR_KEY, null);
    if (json?.dm_error !== 0 || !isReplyMapValue(json.data)) return null;
    return readOrNull(() => AgencyGearInfo.fromJson(json.data));
  }

  /**
   * The order of `gearId` with the agent `agentUid`; on failure null, after a host toast of the
   * reply's error text, or the service error text when there is none.
   */
  async fetchAgencyOrderDetail(agentUid: number | null, gearId: number): Promise<AgencyOrderDetail | null> {
    const json = await this.get(AGENCY_ORDER_KEY, { agent_uid: agentUid, gear_id: gearId });
    const detail =
      json?.dm_error === 0 && isReplyMapValue(json.data)
        ? readOrNull(() => AgencyOrderDetail.fromJson(json.data))
        : null;
    if (detail) return detail;
    const message = json?.error_msg;
    this.toast(typeof message === 'string' ? message : textsOf().http_error_code_500);
    return null;
  }

  /** Hands the order to the agent; the reply as it came (the caller reads its envelope). */
  sendAgencyRechargeMessage(agentUid: number | null, gearId: number): Promise<ReplyMap> {
    return this.post(AGENCY_MESSAGE_KEY, { agent_uid: agentUid, gear_id: gearId });
  }
}

function readOrNull<T>(read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    logInfo(`agency reply unreadable: ${error.message}`);
    return null;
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
