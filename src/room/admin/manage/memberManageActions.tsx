import { idForWire, type VyxUserModel } from '@/account';
import { type ModelAnswer, makeToast } from '@/bridge';
import { currentRoomHolder } from '@/core/events';
import { type Translations, textsOf } from '@/l10n';
import { unawaited } from '@/platform/async';
import { type PageContext, rootNavigator } from '@/platform/navigation';
import type { UserId } from '@/services/navigation';
import { isOfflineWithToast, showModalPopup } from '@/ui';
import { VyxUserApi } from '@/user/api';
import { confirmActionSheet } from './confirmSheet';
import { MemberManagementPanel } from './MemberManagementPanel';
import { RoomManageApi } from './roomManageApi';
import type { RoomManageReply } from './roomManageReply';

/** What the manage sheet's actions call out to; tests pass their own. */
export interface MemberManageDependencies {
  readonly manage: Pick<RoomManageApi, 'manageRoomUser' | 'fetchManageUserList'>;
  readonly users: Pick<VyxUserApi, 'blockUser' | 'unblockUser'>;
  readonly isOffline: () => Promise<boolean>;
  readonly toast: (text: string | null | undefined) => void;
  /** Answers whether the user chose Sure. */
  readonly confirm: (context: PageContext, message: string) => Promise<boolean>;
}

export function defaultMemberManageDependencies(): MemberManageDependencies {
  return {
    manage: new RoomManageApi(),
    users: new VyxUserApi(),
    isOffline: isOfflineWithToast,
    toast: (text) => void makeToast(text),
    confirm: (context, message) => confirmActionSheet(context, message),
  };
}

export interface MemberManageTarget {
  readonly uid: UserId;
  readonly anchorUid: UserId | null;
  readonly liveId: string;
  readonly user: VyxUserModel | null;
}

const wire = (id: UserId | null): number | string => (id === null ? 0 : idForWire(id));

/**
 * Whether the user is still in the live `liveId`: watching it, or broadcasting while watching no
 * other room. A user who left it (or went on to another room) gets nothing of it any more.
 */
function stillInLive(liveId: string): boolean {
  const holder = currentRoomHolder();
  const watched = holder.watchedLiveId;
  return watched !== null ? watched === liveId : holder.isBroadcasting;
}

const MUTE_ACTIONS = ['chat_forbid_5m', 'chat_forbid_forever'];
const KICK_ACTIONS = ['kick_user_24h', 'kick_user_forever'];
const MANAGER_ACTIONS = ['set_manager', 'del_manager'];

/**
 * The actions of the member manage sheet on one user. The server lists what the current user may
 * do; each action string selects its operation here. Block and the manager changes ask first; the
 * mutes, kicks and any action string not known by name go to the server at once. The action the
 * server answers with, not the one sent, selects the success toast.
 */
export class MemberManageActions {
  constructor(
    readonly target: MemberManageTarget,
    private readonly services: MemberManageDependencies = defaultMemberManageDependencies(),
  ) {}

  private texts(context: PageContext): Translations {
    return textsOf(context);
  }

  /** The sheet has already closed itself; `context` is the one it was shown over. */
  async onManageActionTap(context: PageContext, action: string): Promise<void> {
    if (await this.services.isOffline()) return;
    switch (action) {
      case 'view_members':
        return this.openMemberManagement();
      case 'black_user':
        return this.confirmBlockRoomUser(context);
      case 'del_black_user':
        return this.unblockRoomUser(context);
      case 'set_manager':
      case 'del_manager':
        return this.toggleRoomManager(context, action);
      default:
        return this.muteOrKickRoomUser(context, action);
    }
  }

  async openMemberManagement(): Promise<void> {
    const answer = await this.services.manage.fetchManageUserList(wire(this.target.anchorUid));
    if (answer.kind !== 'model') {
      if (answer.kind === 'refused') this.services.toast(answer.text);
      return;
    }
    const reply = answer.model;
    // A late answer opens no room's panel over the hall, or over another room.
    if (!stillInLive(this.target.liveId)) return;
    // The sheet has closed: the panel goes over the app's current page.
    const current = rootNavigator().currentContext();
    unawaited(
      showModalPopup(current, (inner) => (
        <MemberManagementPanel
          context={inner}
          reply={reply}
          liveUid={this.target.anchorUid}
          liveId={this.target.liveId}
        />
      )),
    );
  }

  async confirmBlockRoomUser(context: PageContext): Promise<void> {
    const confirmed = await this.services.confirm(context, this.texts(context).room_user_bloack_des);
    if (confirmed) await this.blockRoomUser(context);
  }

  async blockRoomUser(context: PageContext): Promise<void> {
    const answer = await this.services.users.blockUser([wire(this.target.uid)], {
      liveid: this.target.liveId,
    });
    if (answer.kind === 'model') this.services.toast(this.texts(context).im_block_success);
  }

  async unblockRoomUser(context: PageContext): Promise<void> {
    const answer = await this.services.users.unblockUser([wire(this.target.uid)]);
    if (answer.kind === 'model') this.services.toast(this.texts(context).room_user_jclh);
  }

  async toggleRoomManager(context: PageContext, action: string): Promise<void> {
    const texts = this.texts(context);
    const nick = this.target.user?.nick ?? '';
    const message = action === 'set_manager' ? texts.room_szwgly_sure(nick) : texts.room_cxgly_sure(nick);
    if (await this.services.confirm(context, message)) await this.applyManagerChange(context, action);
  }

  async applyManagerChange(context: PageContext, action: string): Promise<void> {
    const reply = await this.manage(action);
    if (reply === null) return;
    if (reply.kind === 'refused') this.services.toast(reply.text);
    else if (reply.model.action !== null && MANAGER_ACTIONS.includes(reply.model.action)) {
      this.services.toast(this.texts(context).room_deal_success);
    }
  }

  async muteOrKickRoomUser(context: PageContext, action: string): Promise<void> {
    const reply = await this.manage(action);
    if (reply === null) return;
    const texts = this.texts(context);
    const handled = reply.kind === 'model' ? reply.model.action : null;
    if (reply.kind === 'refused') this.services.toast(reply.text);
    else if (handled !== null && MUTE_ACTIONS.includes(handled)) {
      this.services.toast(texts.room_jinyan_success);
    } else if (handled !== null && KICK_ACTIONS.includes(handled)) {
      this.services.toast(texts.room_tichu_success);
    }
  }

  /**
   * "MNG_HANDLE" for the target: a success or a refusal. A failed POST and a reply of the wrong
   * shape end the action there, with nothing shown (null).
   */
  private async manage(
    action: string,
  ): Promise<Extract<ModelAnswer<RoomManageReply>, { kind: 'model' | 'refused' }> | null> {
    const { liveId, anchorUid, uid } = this.target;
    const answer = await this.services.manage.manageRoomUser(action, liveId, wire(anchorUid), wire(uid));
    return answer.kind === 'model' || answer.kind === 'refused' ? answer : null;
  }
}
