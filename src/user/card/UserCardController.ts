import { currentUserManager, idForWire, type VyxUserModel } from '@/account';
import { makeToast } from '@/bridge';
import { openPrivateChatPanel } from '@/chat';
import { eventBus, FollowChangedEvent } from '@/core/events';
import { debugPrint, logInfo, trackAction, trackClick } from '@/core/log';
import { throttleClick } from '@/core/util';
import { textsOf } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { closeRouteIfOpen, type PageContext } from '@/platform/navigation';
import { Rx, ViewState } from '@/platform/reactive';
import { setClipboardText } from '@/platform/system';
import { RoomManageApi } from '@/room/admin';
import type { ContributionEntry } from '@/room/messages';
import { pageRoute, type UserId } from '@/services/navigation';
import { checkNetworkWithToast, isOfflineWithToast } from '@/ui';
import { VyxUserApi } from '@/user/api';
import { copyPrettyNumber, copyUserId } from './copyWithToast';
import { UserInfoHolder } from './UserInfoHolder';

/** Further Manage taps on one card within this long of an accepted one are ignored. */
export const MANAGE_THROTTLE_MS = 3000;
/** How many contributors the card shows. */
export const SHOWN_CONTRIBUTORS = 3;

export interface UserCardArgs {
  readonly uid: UserId | null;
  readonly anchorUid: UserId | null;
  readonly liveId: string | null;
}

/** What the card calls out to; tests pass their own. */
export interface UserCardDependencies {
  readonly users: VyxUserApi;
  readonly manage: RoomManageApi;
  readonly checkNetwork: () => Promise<boolean>;
  readonly isOffline: () => Promise<boolean>;
  /** Resolves whether the text reached the clipboard. */
  readonly copy: (text: string) => Promise<boolean>;
  readonly now: () => number;
}

export function defaultUserCardDependencies(): UserCardDependencies {
  return {
    users: new VyxUserApi(),
    manage: new RoomManageApi(),
    checkNetwork: checkNetworkWithToast,
    isOffline: isOfflineWithToast,
    copy: (text) => setClipboardText(text),
    now: () => Date.now(),
  };
}

const wire = (id: UserId | null): number | string => (id === null ? 0 : idForWire(id));

/**
 * The in-room user card's state and actions, living as long as the card's view. It starts its four
 * loads at once when the card has mounted (once, however often the view renders); each
 * writes only its own fields, and answers that come after the card closed change nothing. A Follow
 * tap sends one request at a time; Manage taps are held back for 3 s after an accepted one and while
 * its actions are on their way.
 */
export class UserCardController extends ViewState {
  readonly isSelf: boolean;
  readonly viewerIsAnchor: boolean;
  readonly followed = new Rx(false);
  readonly manageButtonShown = new Rx(false);
  readonly contributionLoaded = new Rx(false);
  readonly contributors = new Rx<readonly (ContributionEntry | null)[]>([]);
  readonly user = new Rx<VyxUserModel | null>(null);
  /** Bumped when the user's counts change in place (a follow adds a fan). */
  readonly counts = new Rx(0);
  readonly holder = new UserInfoHolder();
  private following = false;

  constructor(
    readonly args: UserCardArgs,
    private readonly context: PageContext,
    private readonly services: UserCardDependencies = defaultUserCardDependencies(),
  ) {
    super();
    const me = currentUserManager().user.value?.id ?? null;
    this.isSelf = args.uid !== null && args.uid === me;
    this.viewerIsAnchor = me !== null && me === args.anchorUid;
  }

  /** The card has gone: answers that come later change nothing. */
  private get isClosed(): boolean {
    return !this.mounted;
  }

  override didMount(): void {
    for (const load of [
      this.loadCardRelation(),
      this.loadCardUserInfo(),
      this.loadManageButtonState(),
      this.loadCardContribution(),
    ]) {
      load.catch(reportUncaughtError);
    }
  }

  private get texts() {
    return textsOf(this.context);
  }

  async loadCardRelation(): Promise<void> {
    const relation = await this.services.users.getRelation(wire(this.args.uid));
    if (this.isClosed || relation === null) return;
    this.followed.value = relation === 'mutual' || relation === 'following';
  }

  async loadCardUserInfo(): Promise<void> {
    const answer = await this.services.users.getUserInfoFull(wire(this.args.uid));
    if (this.isClosed) return;
    if (answer.kind === 'none') {
      this.close();
      return;
    }
    if (answer.kind !== 'model') {
      this.holder.user = null;
      debugPrint('get userInfo 失败');
      if (answer.kind === 'refused' && answer.text)
        void makeToast(`${answer.text} ${answer.code ?? ''}`.trimEnd());
      return;
    }
    this.holder.user = answer.model;
    this.user.value = answer.model;
  }

  async loadManageButtonState(): Promise<void> {
    const me = currentUserManager().user.value?.id ?? null;
    const shown = await this.services.manage.fetchManageButtons(
      wire(this.args.anchorUid),
      me === null ? null : idForWire(me),
      wire(this.args.uid),
    );
    if (!this.isClosed && shown) this.manageButtonShown.value = true;
  }

  async loadCardContribution(): Promise<void> {
    if (!(await this.services.checkNetwork())) return;
    const answer = await this.services.manage.fetchBillboardList({
      id: wire(this.args.uid),
      start: 0,
      timestamp: Math.trunc(this.services.now() / 1000),
      type: 'flow_water_day',
      liveId: this.args.liveId,
      subtyp: 'flow_water_day',
    });
    if (this.isClosed || answer.kind === 'none') return;
    // A refused or unreadable list shows the card without its contribution row.
    this.contributionLoaded.value = true;
    const rows = answer.kind === 'model' ? answer.model.rows : null;
    if (rows !== null) this.contributors.value = [...rows];
  }

  /** Follow tap: one request in flight; nothing once followed (the card never unfollows). */
  async followFromCard(): Promise<void> {
    if (this.followed.value || this.following) return;
    this.following = true;
    try {
      await this.follow();
    } catch (error) {
      // A failed request changes nothing on the card.
      logInfo(`UserCardPanel follow failed: ${String(error)}`);
    } finally {
      this.following = false;
    }
  }

  private async follow(): Promise<void> {
    const { uid, anchorUid, liveId } = this.args;
    trackAction('follow_user_action', {
      params: {
        follow_uid: uid ?? 0,
        action: 1,
        obj_type: 'live',
        obj_id: liveId || 0,
        role: uid !== null && uid === anchorUid ? 'liver' : 'user',
        pos: 2,
      },
    });
    if (!(await this.services.checkNetwork())) return;
    const answer = await this.services.users.followUser(wire(uid));
    if (answer.kind === 'none' || answer.kind === 'unreadable') {
      // A failed request changes nothing on the card.
      logInfo(`UserCardPanel follow failed: ${String(answer.error)}`);
      return;
    }
    if (answer.kind === 'model') {
      // A card closed before the answer draws nothing more, but the follow happened: the toast
      // still says so and the room's follow button still hears of it.
      if (!this.isClosed) {
        this.followed.value = true;
        const user = this.user.value;
        if (user) {
          user.num_followers = (user.num_followers ?? 0) + 1;
          this.counts.value += 1;
        }
      }
      void makeToast(this.texts.follow_success);
      if (uid !== null && uid === anchorUid) eventBus().fireEvent(new FollowChangedEvent(uid, true));
      return;
    }
    // A refusal without a code (an empty reply) shows nothing.
    if (answer.code !== null && answer.text) void makeToast(answer.text);
  }

  /**
   * Manage tap, held back for 3 s after an accepted tap on this card; while the sheet's actions are
   * still on their way a further tap asks nothing more (a slow answer would stack a second sheet).
   */
  openManageSheet(): void {
    throttleClick(() => this.exclusive('manage', () => this.openManage()).catch(reportUncaughtError), this, {
      interval: MANAGE_THROTTLE_MS,
    });
  }

  private async openManage(): Promise<void> {
    if (await this.services.isOffline()) return;
    const answer = await this.services.manage.fetchManageActions(
      this.args.liveId,
      wire(this.args.anchorUid),
      wire(this.args.uid),
    );
    if (this.isClosed) return;
    if (answer.kind === 'none') {
      // A call that failed opens nothing; a host that answered nothing says so.
      if (answer.error === null) void makeToast(this.texts.network_error);
      return;
    }
    // An unreadable reply has no text to show.
    if (answer.kind === 'unreadable') return;
    const reply = answer.model;
    if (answer.kind === 'refused' || !reply?.data?.length) {
      void makeToast(answer.text);
      return;
    }
    const props = {
      uid: this.args.uid ?? '0',
      anchorUid: this.args.anchorUid,
      liveId: this.args.liveId ?? '',
      user: this.user.value,
      reply,
    };
    void this.context.navigator.push(pageRoute('RoomMemberManageSheet', props));
  }

  openChatFromCard(): void {
    const loaded = this.user.value;
    trackClick('msg_enter', { params: { obj_uid: loaded?.id ?? null, enter: 'live_user_card' } });
    this.close();
    const uid = loaded?.id ?? this.args.uid;
    if (uid === null) return;
    void openPrivateChatPanel(this.context.navigator, uid);
  }

  openProfileFromCard(): void {
    if (this.viewerIsAnchor || this.args.uid === null) return;
    this.close();
    const props = { uid: this.args.uid, source: 'liveroom_view', onFollowChanged: null };
    void this.context.navigator.push(pageRoute('UserProfilePage', props));
  }

  openContributionFromCard(): void {
    trackAction('live_contribution', {
      params: { live_id: this.args.liveId, live_uid: this.args.uid, isHost: 1 },
    });
    const props = {
      uid: this.user.value?.id ?? this.args.uid,
      liveId: this.args.liveId,
      tab: 'contribution' as const,
    };
    void this.context.navigator.push(pageRoute('ContributionIncomePage', props));
  }

  openBlockSheetFromCard(): void {
    if (this.args.uid === null) return;
    const props = { uid: this.args.uid, isBlack: this.user.value?.is_black ?? null };
    void this.context.navigator.push(pageRoute('BlockUserSheet', props));
  }

  openReportPage(): void {
    if (this.args.uid === null) return;
    void this.context.navigator.push(pageRoute('ReportPage', { reportType: 3, uid: this.args.uid }));
  }

  copyUserId(): Promise<void> {
    return copyUserId(this.args.uid ?? '0', this.context, this.services.copy);
  }

  copyPrettyNumber(): Promise<void> {
    return copyPrettyNumber(this.user.value?.pretty_no?.name, this.context, this.services.copy);
  }

  /** Pops the card's own route, wherever it stands. */
  close(): void {
    closeRouteIfOpen(this.context.route);
  }
}
