import {
  type BridgeRequest,
  type BridgeSend,
  failureText,
  type ModelAnswer,
  type ModelOptions,
  makeToast,
  modelOf,
  requestModel,
  yqHttpGet,
  yqHttpPost,
} from '@/bridge';
import { isReplyMap } from '@/bridge/readers';
import { BalanceChangedEvent, eventBus } from '@/core/events';
import { logInfo } from '@/core/log';
import { textsOf } from '@/l10n';
import type { PageContext } from '@/platform/navigation';
import { checkNetworkWithToast, showToast } from '@/ui';
import { AgencyGearInfo, AgencyOrderDetail } from './agencyModels';
import { VyxBalanceInfo } from './VyxBalanceInfo';

export const WALLET_KEY = 'FINANCE_PAYMENT_LOGIC_PAYMENT_WALLET';
export const AGENCY_GEAR_KEY = 'FINANCE_PAYMENT_LOGIC_PAYMENT_AGENCY_RECHARGE_GEAR';
// The servers spell this key so.
export const AGENCY_ORDER_KEY = 'FINANCE_PAYMENT_LOGIC_PAYMENT_ANEGCY_RECHARGE_ORDER_DETAIL';
export const AGENCY_MESSAGE_KEY = 'FINANCE_PAYMENT_LOGIC_PAYMENT_AGENCY_RECHARGE_MSG_SEND';

/** The wallet is read whatever its code: a refusal without a readable "data" is unreadable. */
const walletOptions: ModelOptions<VyxBalanceInfo> = {
  read: (reply, envelope) => VyxBalanceInfo.fromJson(reply, envelope),
  readRefusals: true,
  log: (answer) => {
    if (answer.kind === 'unreadable') logInfo(`wallet reply unreadable: ${answer.error.message}`);
  },
};

/** Only a success with a "data" map is an agency reply; an unreadable "data" is logged. */
function agencyOptions<T>(parse: (data: unknown) => T): ModelOptions<T> {
  return {
    read: (reply) => parse(reply.data),
    refuses: (envelope, reply) => envelope.code !== 0 || !isReplyMap(reply.data),
    log: (answer) => {
      if (answer.kind === 'unreadable') logInfo(`agency reply unreadable: ${answer.error.message}`);
    },
  };
}

/** The wallet request and the agency recharge requests. */
export class WalletApi {
  constructor(
    private readonly get: BridgeSend = yqHttpGet,
    private readonly post: BridgeRequest = yqHttpPost,
    private readonly toast: (text: string) => void = (text) => {
      makeToast(text).catch(() => undefined);
    },
  ) {}

  /** The wallet as it was answered: a refusal carries the reply's model too. */
  requestWallet(): Promise<ModelAnswer<VyxBalanceInfo>> {
    return requestModel(this.get, WALLET_KEY, null, walletOptions);
  }

  /** The wallet of a success; null for any other answer. */
  async fetchWallet(): Promise<VyxBalanceInfo | null> {
    return modelOf(await this.requestWallet());
  }

  /** The agency gears, agents and notes; null for any reply but a readable success. Shows nothing. */
  async fetchAgencyGear(): Promise<AgencyGearInfo | null> {
    return modelOf(
      await requestModel(this.get, AGENCY_GEAR_KEY, null, agencyOptions(AgencyGearInfo.fromJson)),
    );
  }

  /**
   * The order of `gearId` with the agent `agentUid`; on failure null, after a host toast of the
   * reply's error text, or the service error text when there is none.
   */
  async fetchAgencyOrderDetail(agentUid: number | null, gearId: number): Promise<AgencyOrderDetail | null> {
    const answer = await requestModel(
      this.get,
      AGENCY_ORDER_KEY,
      { agent_uid: agentUid, gear_id: gearId },
      {
        ...agencyOptions(AgencyOrderDetail.fromJson),
        toast: {
          show: this.toast,
          fallback: () => textsOf().http_error_code_500,
          alsoOn: ['none', 'unreadable'],
        },
      },
    );
    return modelOf(answer);
  }

  /** Hands the order to the agent; the caller shows a refusal. */
  sendAgencyRechargeMessage(agentUid: number | null, gearId: number): Promise<ModelAnswer<null>> {
    return requestModel(
      this.post,
      AGENCY_MESSAGE_KEY,
      { agent_uid: agentUid, gear_id: gearId },
      {
        read: () => null,
      },
    );
  }
}

/**
 * The last good wallet reply of one page, popup or panel (each owner makes its own). A failed
 * refresh keeps the reply it held; of two overlapping refreshes the later arrival wins.
 */
export class WalletBalanceHolder {
  balance: VyxBalanceInfo | null = null;

  constructor(readonly api: WalletApi = new WalletApi()) {}

  /** Offline, no reply or an error reply: a toast and null. An unreadable reply: null without a toast. */
  async refreshBalance(context: PageContext | null): Promise<VyxBalanceInfo | null> {
    if (!(await checkNetworkWithToast())) return null;
    const answer = await this.api.requestWallet();
    if (answer.kind !== 'model') {
      const text = failureText(answer, { fallback: () => textsOf(context).network_kxc, alsoOn: ['none'] });
      showToast(text, context);
      return null;
    }
    this.balance = answer.model;
    return answer.model;
  }
}

/** Announces a changed balance; see `BalanceChangedEvent` for the codes. */
export function fireBalanceChangedEvent(code: number): void {
  eventBus().fireEvent(new BalanceChangedEvent(code));
}
