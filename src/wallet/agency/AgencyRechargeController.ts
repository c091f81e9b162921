import { failureText, makeToast } from '@/bridge';
import { openChatWithUser } from '@/chat';
import { textsOf } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { closeRouteIfOpen, type PageContext } from '@/platform/navigation';
import { Controller, type Rx } from '@/platform/reactive';
import { checkNetworkWithToast } from '@/ui';
import { type AgencyGearInfo, type AgencyOrderDetail, type RechargeAgent, WalletApi } from '@/wallet/api';

/** What the agency pages reach beyond their requests: the network check, the toast, the chat. */
export interface AgencyDependencies {
  checkNetwork: () => Promise<boolean>;
  toast: (text: string) => void;
  openChat: (uid: string) => void;
}

export const defaultAgencyDependencies: AgencyDependencies = {
  checkNetwork: () => checkNetworkWithToast(),
  toast: (text) => {
    makeToast(text).catch(() => undefined);
  },
  openChat: openChatWithUser,
};

/** The gears and agents of one agency page; it loads them on init. */
export class AgencyRechargeController extends Controller {
  gearInfo: AgencyGearInfo | null = null;

  constructor(
    readonly agents: Rx<readonly RechargeAgent[]>,
    readonly api = new WalletApi(),
    readonly services = defaultAgencyDependencies,
  ) {
    super();
  }

  override onInit(): void {
    this.loadAgencyGear().catch(reportUncaughtError);
  }

  async loadAgencyGear(): Promise<AgencyGearInfo | null> {
    const info = await this.api.fetchAgencyGear();
    if (this.isClosed) return info;
    this.gearInfo = info;
    if (info) this.agents.value = [...this.agents.value, ...(info.agents ?? [])];
    this.update();
    return info;
  }

  /**
   * Order with `agent` for the gear at `selected`: the order page when the servers prepared one.
   * Taps while an order is asked are ignored.
   */
  placeAgencyOrder(
    agent: RechargeAgent,
    selected: number,
    open: (gearId: number, detail: AgencyOrderDetail) => void,
  ): Promise<void> {
    return this.exclusive('order', async () => {
      const payments = this.gearInfo?.gear?.payments ?? null;
      // Without a gear list there is nothing to order.
      if (!payments || payments.length === 0) return;
      if (!(await this.services.checkNetwork())) return;
      const gearId = payments[selected]?.id ?? 0;
      const detail = await this.api.fetchAgencyOrderDetail(agent.uid, gearId);
      if (!detail || this.isClosed) return;
      open(gearId, detail);
    }).then(() => undefined);
  }
}

/** The order page's Continue: hands the order to the agent, then the chat with the agent. */
export class AgencyOrderController extends Controller {
  constructor(
    readonly gearId: number,
    readonly detail: AgencyOrderDetail,
    readonly agent: RechargeAgent,
    readonly api = new WalletApi(),
    readonly services = defaultAgencyDependencies,
  ) {
    super();
  }

  /** Taps while the order is being handed over are ignored. */
  continueToAgentChat(context: PageContext): Promise<void> {
    return this.exclusive('continue', async () => {
      if (!(await this.services.checkNetwork())) return;
      const answer = await this.api.sendAgencyRechargeMessage(this.agent.uid, this.gearId);
      if (answer.kind === 'model') {
        // The chat follows the order page only while it is open: after Back it would open over another.
        if (closeRouteIfOpen(context.route)) this.services.openChat(String(this.agent.uid ?? 0));
        return;
      }
      // An empty reply and an error reply alike: its text, else the service error text. A failed
      // call (no reply at all) ends Continue without a message.
      const text = failureText(answer, { fallback: () => textsOf(context).http_error_code_500 });
      if (text !== null) this.services.toast(text);
    }).then(() => undefined);
  }
}
