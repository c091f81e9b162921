import type { VyxUserModel } from '@/account';
import { throttleClick } from '@/core/util';
import { reportUncaughtError } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { Controller, Rx } from '@/platform/reactive';
import { openUserOrRoomFromAvatar } from '@/room/session';
import { LocalDb } from '@/storage';
import { checkNetworkWithToast } from '@/ui';

export interface BrowsingHistoryDependencies {
  readonly checkNetwork: () => Promise<boolean>;
  readonly roomUsers: () => Promise<VyxUserModel[]>;
  readonly openUser: (context: PageContext, uid: string, user: VyxUserModel) => Promise<void>;
}

const defaultServices: BrowsingHistoryDependencies = {
  checkNetwork: checkNetworkWithToast,
  roomUsers: () => LocalDb.roomUsers(),
  openUser: (context, uid, user) => openUserOrRoomFromAvatar(context, uid, user),
};

/**
 * The users whose rooms the current user entered, from the local table. Offline the list stays
 * empty; a load with nobody keeps the rows shown. Row taps pass one per 500 ms for the whole page.
 */
export class BrowsingHistoryController extends Controller {
  readonly historyEntries = new Rx<readonly VyxUserModel[]>([]);

  constructor(
    private readonly context: PageContext,
    private readonly services: BrowsingHistoryDependencies = defaultServices,
  ) {
    super();
  }

  override onInit(): void {
    this.loadHistory().catch(reportUncaughtError);
  }

  async loadHistory(): Promise<void> {
    if (!(await this.services.checkNetwork())) return;
    const users = await this.services.roomUsers();
    if (this.isClosed || users.length === 0) return;
    this.historyEntries.value = [...users];
  }

  onRowTap(user: VyxUserModel): void {
    throttleClick(() => {
      this.services.openUser(this.context, user.id, user).catch(reportUncaughtError);
    }, this);
  }
}
