import { idForWire } from '@/account';
import type { ModelAnswer } from '@/bridge';
import { makeToast } from '@/bridge';
import { textsOf } from '@/l10n';
import type { PageContext } from '@/platform/navigation';
import { ViewState } from '@/platform/reactive';
import type { UserId } from '@/services/navigation';
import { checkNetworkWithToast } from '@/ui';
import { confirmActionSheet } from '../manage/confirmSheet';
import type { ManagedUser } from '../manage/ManagedUser';
import { RoomManageApi } from '../manage/roomManageApi';
import type { RoomManageReply } from '../manage/roomManageReply';

/**
 * The three administrator views: the full page of the own room, the panel in the anchor's live,
 * and the sheet of the member management (which shows the list it was handed).
 */
export type AdminListVariant = 'page' | 'panel' | 'sheet';

export interface AdminListDependencies {
  readonly manage: Pick<RoomManageApi, 'fetchManageUserList' | 'manageRoomUser'>;
  readonly checkNetwork: () => Promise<boolean>;
  readonly toast: (text: string | null | undefined) => void;
  /** Answers whether the user chose Sure. */
  readonly confirm: (context: PageContext, message: string, dark: boolean) => Promise<boolean>;
}

export function defaultAdminListDependencies(): AdminListDependencies {
  return {
    manage: new RoomManageApi(),
    checkNetwork: checkNetworkWithToast,
    toast: (text) => void makeToast(text),
    confirm: (context, message, dark) => confirmActionSheet(context, message, { dark }),
  };
}

export interface AdminListInputs {
  readonly variant: AdminListVariant;
  readonly liveUid: UserId | null;
  /** The page sends the empty text on a revoke. */
  readonly liveId: string;
  /** The sheet's handed-over values: the very list of the member management's reply. */
  readonly users?: ManagedUser[] | null;
  readonly len?: number | null;
  readonly total?: number | null;
}

const wire = (id: UserId | null): number | string => (id === null ? 0 : idForWire(id));

/**
 * A room's administrators and their counter, with the revoke flow all three views share. A revoke
 * acts on the administrator its confirmation named, whatever rows went meanwhile, and a second
 * revoke of one administrator while the first is on its way is ignored. Replies after the view went
 * still update the fields but repaint nothing.
 */
export class AdminListState extends ViewState {
  users: ManagedUser[] | null;
  len: number;
  total: number;
  /** The full page's indicator until the first answer. */
  loading: boolean;
  private readonly inFlight = new Set<ManagedUser>();

  constructor(
    readonly inputs: AdminListInputs,
    private readonly repaint: () => void,
    private readonly services: AdminListDependencies = defaultAdminListDependencies(),
  ) {
    super();
    this.users = inputs.variant === 'sheet' ? (inputs.users ?? null) : null;
    this.len = inputs.variant === 'sheet' ? (inputs.len ?? 0) : 0;
    this.total = inputs.variant === 'sheet' ? (inputs.total ?? 0) : 0;
    this.loading = inputs.variant === 'page';
  }

  override didMount(): void {
    if (this.inputs.variant !== 'sheet') void this.loadAdminList();
  }

  refreshIfMounted(): void {
    if (this.mounted) this.repaint();
  }

  async loadAdminList(): Promise<void> {
    const page = this.inputs.variant === 'page';
    if (page && !(await this.services.checkNetwork())) {
      this.loading = false;
      this.refreshIfMounted();
      return;
    }
    let answer: ModelAnswer<RoomManageReply>;
    try {
      answer = await this.services.manage.fetchManageUserList(wire(this.inputs.liveUid));
    } finally {
      this.loading = false;
    }
    if (answer.kind !== 'model') {
      // A refusal shows its text; an unreadable reply just ends the full page's indicator.
      if (answer.kind === 'refused') this.services.toast(answer.text);
      if (page) this.refreshIfMounted();
      return;
    }
    const managers = answer.model.data?.managers;
    if (managers) {
      this.users = managers.users;
      this.total = managers.total ?? 0;
      this.len = managers.len ?? 0;
    }
    this.refreshIfMounted();
  }

  async confirmRevokeAdmin(context: PageContext, index: number): Promise<void> {
    const user = this.users?.[index];
    if (!user) return;
    const texts = textsOf(context);
    const nick = user.nick ?? '';
    const message =
      this.inputs.variant === 'page' ? texts.room_revoke_admin(nick) : texts.limit_chexiao(nick);
    if (await this.services.confirm(context, message, this.inputs.variant === 'panel')) {
      await this.revokeAdmin(context, user);
    }
  }

  /** Revokes `user` (the administrator the confirmation named), not whoever is at its row now. */
  async revokeAdmin(context: PageContext, user: ManagedUser): Promise<void> {
    // Once revoked, an administrator a late confirmation still names is gone already.
    if (this.inFlight.has(user) || !this.users?.includes(user)) return;
    this.inFlight.add(user);
    let answer: ModelAnswer<RoomManageReply>;
    try {
      const liveId = this.inputs.variant === 'page' ? '' : this.inputs.liveId;
      answer = await this.services.manage.manageRoomUser(
        'del_manager',
        liveId,
        wire(this.inputs.liveUid),
        wire(user.id),
      );
    } finally {
      this.inFlight.delete(user);
    }
    if (answer.kind !== 'model') {
      if (answer.kind === 'refused') this.services.toast(answer.text);
      return;
    }
    if (answer.model.action !== 'del_manager') return;
    this.services.toast(textsOf(context).revoke_success);
    const users = this.users;
    const index = users ? users.indexOf(user) : -1;
    if (users && index >= 0) users.splice(index, 1);
    if (this.inputs.variant === 'sheet') {
      if (this.len > 0) this.len -= 1;
    } else {
      this.len = users?.length ?? 0;
    }
    this.refreshIfMounted();
  }
}
