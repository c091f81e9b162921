import { currentUserManager, idForWire, type VyxUserModel } from '@/account';
import type { ModelAnswer } from '@/bridge';
import { makeToast } from '@/bridge';
import { BalanceChangedEvent, currentRoomHolder, eventBus, FollowChangedEvent } from '@/core/events';
import { logInfo, trackAction, trackClick } from '@/core/log';
import { textsOf } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { Controller, Rx } from '@/platform/reactive';
import { enterRoomAfterDelay, HallListState, LiveListItem, toRoomAndClosePrePage } from '@/room/session';
import { buildPage, pageRoute } from '@/services/navigation';
import { checkNetworkWithToast } from '@/ui';
import { type ActiveUserItem, type RelationListReply, VyxUserApi } from '@/user/api';
import { UserRelation } from '@/user/relations';

/** The two relation lists of the current user. */
export const RelationTab = Object.freeze({ fans: 0, follow: 1 });
export type RelationTab = (typeof RelationTab)[keyof typeof RelationTab];

/** The host toast's type for the follow failures. */
const FOLLOW_TOAST_TYPE = 1;
/** The me page refreshes its relation counts on this balance-changed code. */
const RELATION_CHANGED_CODE = 2;

export interface RelationListDependencies {
  readonly users: Pick<VyxUserApi, 'getFans' | 'getFollowings' | 'followUser' | 'unfollowUser'>;
  readonly checkNetwork: () => Promise<boolean>;
  readonly hostToast: (text: string) => Promise<void>;
  readonly currentUid: () => string;
}

const defaultServices = (): RelationListDependencies => ({
  users: new VyxUserApi(),
  checkNetwork: () => checkNetworkWithToast(),
  hostToast: (text) => makeToast(text, { type: FOLLOW_TOAST_TYPE }),
  currentUid: () => currentUserManager().user.value?.id ?? '0',
});

/** What a row's button does without the Chat mode: the call, and the relation after its success. */
export function relationButtonAction(
  tab: RelationTab,
  relation: string | null,
): { follow: boolean; after: string } | null {
  const { relationMutual, relationFan, relationFollowing, relationNotFollowing } = UserRelation;
  if (relation === relationMutual) return { follow: false, after: relationFan };
  if (relation === relationFan) return { follow: true, after: relationMutual };
  if (tab !== RelationTab.follow) return null;
  if (relation === relationFollowing) return { follow: false, after: relationNotFollowing };
  if (relation === relationNotFollowing) return { follow: true, after: relationFollowing };
  return null;
}

/** The row button's label key: Chat in the Chat mode, else by relation; null: no label. */
export function relationButtonText(
  chatMode: boolean,
  relation: string | null,
): 'chat' | 'user_follow_each' | 'user_followd' | 'follow' | null {
  if (chatMode) return 'chat';
  switch (relation) {
    case UserRelation.relationMutual:
      return 'user_follow_each';
    case UserRelation.relationFollowing:
      return 'user_followd';
    case UserRelation.relationFan:
    case UserRelation.relationNotFollowing:
    case UserRelation.relationSelf:
    case 'null':
    case '':
    case null:
      return 'follow';
    default:
      return null;
  }
}

/**
 * One relation list of the current user (fans or followings), 50 rows a page, whichever profile
 * opened it. Paging has no end test: each arrival at the bottom asks again from the row count, one
 * page at a time. A reload from row 0 starts a new generation, so a page still in flight for the
 * old rows is dropped when it lands, and no further page is asked for until its first page is in.
 * One follow request runs at a time for the whole list.
 */
export class RelationListController extends Controller {
  readonly rows = new Rx<readonly ActiveUserItem[]>([]);
  readonly initialLoading = new Rx(true);
  readonly loadingMore = new Rx(false);
  private generation = 0;
  /** The generation whose rows are shown: a reload's until its first page has come back (or failed). */
  private landedGeneration = 0;
  private readonly services: RelationListDependencies;

  constructor(
    private readonly context: PageContext,
    readonly tab: RelationTab,
    readonly chatMode: boolean,
    services?: Partial<RelationListDependencies>,
  ) {
    super();
    this.services = { ...defaultServices(), ...services };
  }

  /** A follow request is running. */
  get busy(): boolean {
    return this.isRunning('follow');
  }

  override onInit(): void {
    this.loadRelationPage(0, false).catch(reportUncaughtError);
  }

  async loadRelationPage(start: number, replace: boolean): Promise<void> {
    if (replace) this.generation += 1;
    const generation = this.generation;
    let answer: ModelAnswer<RelationListReply> | null = null;
    try {
      if (!(await this.services.checkNetwork())) return;
      const uid = idForWire(this.services.currentUid());
      answer =
        this.tab === RelationTab.follow
          ? await this.services.users.getFollowings(start, uid)
          : await this.services.users.getFans(start, uid);
    } finally {
      // Every end of the current rows' load ends the spinners, a check that throws included; the
      // load of a reload that replaced the rows since ends them instead.
      if (generation === this.generation && !this.isClosed) {
        this.landedGeneration = generation;
        this.initialLoading.value = false;
        this.loadingMore.value = false;
      }
    }
    // A reply for rows that a reload has replaced since.
    if (generation !== this.generation || this.isClosed) return;
    if (answer === null) return;
    if (answer.kind === 'none') {
      if (answer.error) logInfo(`RelationListView load ${start} failed: ${String(answer.error)}`);
      return;
    }
    if (answer.kind === 'unreadable') {
      logInfo(`RelationListView reply: ${String(answer.error)}`);
      return;
    }
    const users = answer.kind === 'model' ? answer.model.users : null;
    if (users === null) return;
    this.rows.value = replace ? [...users] : [...this.rows.value, ...users];
  }

  /** The list reached its end: the next page from the current row count, one at a time. */
  loadMoreRelations(): void {
    // While a reload's first page is on its way the row count is the old list's: a page from there
    // would land after the new first page and skip the rows between.
    if (this.loadingMore.value || this.landedGeneration !== this.generation) return;
    this.loadingMore.value = true;
    this.loadRelationPage(this.rows.value.length, false).catch(reportUncaughtError);
  }

  /** Follows or unfollows `uid`; true only when the server agreed. */
  async toggleRelationFollow(uid: string, follow = true): Promise<boolean> {
    if (this.busy) return false;
    trackAction(follow ? 'follow_user_action' : 'user_unfollow_click', {
      params: { follow_uid: uid, action: follow ? 1 : 2, obj_type: 'fan_list' },
    });
    if (!(await this.services.checkNetwork())) return false;
    const answer = await this.exclusive('follow', async () =>
      follow
        ? await this.services.users.followUser(idForWire(uid))
        : await this.services.users.unfollowUser(idForWire(uid)),
    );
    // Another follow went out while the network was checked.
    if (answer === undefined) return false;
    const texts = textsOf(this.context);
    if (answer.kind === 'none' || answer.kind === 'unreadable') {
      // A request the host could not send counts as no reply.
      if (answer.error) logInfo(`RelationListView follow ${follow} failed: ${String(answer.error)}`);
      const failed = texts.user_follow_failed;
      await this.services.hostToast(follow ? failed : `${texts.cancel}${failed}`);
      return false;
    }
    if (answer.kind === 'model') {
      eventBus().fireEvent(new BalanceChangedEvent(RELATION_CHANGED_CODE));
      eventBus().fireEvent(new FollowChangedEvent(uid, follow));
      return true;
    }
    await this.services.hostToast(answer.text ?? 'null');
    return false;
  }

  /** The row's button: Chat opens the private chat; else the follow call of the button table. */
  async onRowButton(row: ActiveUserItem): Promise<void> {
    const uid = row.user?.id ?? '0';
    if (this.chatMode) {
      trackClick('msg_enter', { params: { obj_uid: uid, enter: 'msg_tab_fan' } });
      void this.context.navigator.push(pageRoute('PrivateChatPage', { uid, flag: false }));
      return;
    }
    const action = relationButtonAction(this.tab, row.relation);
    if (!action) return;
    if (!(await this.toggleRelationFollow(uid, action.follow)) || this.isClosed) return;
    this.rows.value = this.rows.value.map((entry) =>
      entry === row ? entry.withRelation(action.after) : entry,
    );
  }

  /** A tap on the row: a live row of the follow list enters its room, any other opens the profile. */
  async onRelationRowTap(row: ActiveUserItem): Promise<void> {
    if (!(await this.services.checkNetwork())) return;
    if (this.tab === RelationTab.follow && row.liveId !== null && row.user !== null) {
      this.enterRoomFromRelation(row.liveId, row.user);
      return;
    }
    this.openProfileFromRelation(row.user?.id ?? '0');
  }

  openProfileFromRelation(uid: string): void {
    this.context.navigator
      .push(pageRoute('UserProfilePage', { uid, source: null, onFollowChanged: null }))
      .then(() => {
        if (!this.isClosed) return this.loadRelationPage(0, true);
      })
      .catch(reportUncaughtError);
  }

  /**
   * The room pager over every live row of the list, in order, starting at the tapped one. Reached
   * from inside a room (the own profile opened from a room) or while broadcasting, the list opens no
   * second room screen: the entry goes as every entry from inside a room does (the open pager
   * switches after a question; a broadcaster is told no).
   */
  enterRoomFromRelation(liveId: string, user: VyxUserModel): void {
    const holder = currentRoomHolder();
    if (holder.room.value !== null || holder.isBroadcasting) {
      toRoomAndClosePrePage(this.context, liveId, {
        anchorUid: user.id,
        anchorUser: user,
        source: 'live_follow',
      }).catch(reportUncaughtError);
      return;
    }
    enterRoomAfterDelay(this.context, (routeContext) => {
      const rooms: LiveListItem[] = [];
      let start: LiveListItem | null = null;
      for (const entry of this.rows.value) {
        if (entry.liveId === null || entry.user === null) continue;
        const item = LiveListItem.forLoad(entry.liveId, entry.user);
        rooms.push(item);
        if (start === null && entry.liveId === liveId) start = item;
      }
      // The rows were reloaded since the tap: the tapped room alone.
      const item = start ?? LiveListItem.forLoad(liveId, user);
      if (start === null) rooms.push(item);
      const hallListState = HallListState.init(new HallListState(), rooms, { isFollow: true });
      return buildPage(
        'RoomPagerPage',
        { item, hallListState, source: 'live_follow', flag: false },
        routeContext,
      );
    }).catch(reportUncaughtError);
  }
}
