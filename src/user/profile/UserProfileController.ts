import { currentUserManager, idForWire, type VyxUserModel } from '@/account';
import { makeToast } from '@/bridge';
import { BlockChangedEvent, eventBus, FollowChangedEvent } from '@/core/events';
import { debugPrint, logInfo, logVisitEvent } from '@/core/log';
import { TopicController } from '@/feed';
import { textsOf } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { closeRouteIfOpen, type PageContext } from '@/platform/navigation';
import { Controller, container, Rx } from '@/platform/reactive';
import { showUserActionDialog, type UserId } from '@/services/navigation';
import { checkNetworkWithToast, showToast } from '@/ui';
import { VyxUserApi } from '@/user/api';

export interface UserProfileArgs {
  readonly uid: UserId | null;
  /** Where the page was opened from (the visit event's "enter"). */
  readonly enter: string | null;
  readonly onFollowChanged: ((followed: boolean) => void) | null;
}

export interface UserProfileDependencies {
  readonly users: VyxUserApi;
  readonly checkNetwork: () => Promise<boolean>;
}

/** The colours of the unfollow confirmation's two buttons. */
const THINK_AGAIN_COLOR = 0xffb3b3b3;
const SURE_COLOR = 0xff252428;

/**
 * A user's profile page: the user and the relation load side by side; a cancelled account shows its
 * notice and closes the page. Follow and unfollow send one request at a time, and each success tells
 * the caller, the bus and an open topic page. On the own profile the following count follows every
 * follow change on the bus.
 */
export class UserProfileController extends Controller {
  readonly user = new Rx<VyxUserModel | null>(null);
  readonly following = new Rx(false);
  readonly accountCancelled = new Rx(false);
  readonly relationLoaded = new Rx(false);
  /** Bumped when the user's counts change in place. */
  readonly counts = new Rx(0);
  readonly isSelf: boolean;

  constructor(
    readonly args: UserProfileArgs,
    private readonly context: PageContext,
    private readonly services: UserProfileDependencies = {
      users: new VyxUserApi(),
      checkNetwork: checkNetworkWithToast,
    },
  ) {
    super();
    const me = currentUserManager().user.value?.id ?? null;
    this.isSelf = me !== null && args.uid === me;
  }

  private get wireUid(): number | string {
    return this.args.uid === null ? 0 : idForWire(this.args.uid);
  }

  override onInit(): void {
    this.loadProfileUser().catch(reportUncaughtError);
    this.loadProfileRelation().catch(reportUncaughtError);
    if (!this.isSelf && this.args.enter) {
      logVisitEvent('user_profile', { obj_uid: this.args.uid ?? '0', enter: this.args.enter });
    }
    const subscription = eventBus().onEvent(FollowChangedEvent, (event) =>
      this.isSelf ? this.onOwnFollowChanged(event) : this.onPersonFollowChanged(event),
    );
    // A block made in this person's chat over the page shows in the next more sheet here.
    const blocks = eventBus().onEvent(BlockChangedEvent, (event) => {
      const flag = this.user.value?.is_black;
      if (event.uid === this.args.uid && flag) flag.value = event.blocked;
    });
    this.addDisposer(() => {
      subscription.cancel();
      blocks.cancel();
    });
  }

  /** This person followed or unfollowed elsewhere (a post of theirs on this page, a room). */
  private onPersonFollowChanged(event: FollowChangedEvent): void {
    if (event.uid !== this.args.uid || this.following.value === event.followed) return;
    this.following.value = event.followed;
  }

  private onOwnFollowChanged(event: FollowChangedEvent): void {
    const user = this.user.value;
    if (!user) return;
    const count = user.num_followings ?? 0;
    user.num_followings = event.followed ? count + 1 : Math.max(0, count - 1);
    this.counts.value += 1;
  }

  async loadProfileUser(): Promise<void> {
    const answer = await this.services.users.getUserInfoFull(this.wireUid);
    if (this.isClosed) return;
    if (answer.kind === 'none') {
      this.closePage();
      return;
    }
    if (answer.kind === 'unreadable')
      logInfo(`UserProfilePage user reply unreadable: ${String(answer.error)}`);
    if (answer.kind !== 'model') {
      debugPrint('get userInfo 失败');
      if (answer.kind === 'refused' && answer.text) {
        showToast(`${answer.text} ${answer.code ?? ''}`.trimEnd(), this.context);
      }
      this.closePage();
      return;
    }
    if (this.checkAccountCancelled(answer.model)) return;
    this.user.value = answer.model;
  }

  /** An account whose `updated` is 2 is cancelled: its notice, and the page closes with it. */
  private checkAccountCancelled(user: VyxUserModel): boolean {
    if (user.updated !== 2) return false;
    this.accountCancelled.value = true;
    const texts = textsOf(this.context);
    showUserActionDialog(this.context, texts.user_dqyhyzx, {
      buttonTexts: [texts.sure],
      onClosed: () => {
        this.later(0, () => this.closePage());
      },
    });
    return true;
  }

  async loadProfileRelation(): Promise<void> {
    const relation = await this.services.users.getRelation(this.wireUid);
    if (this.isClosed || relation === null) return;
    this.following.value = relation === 'mutual' || relation === 'following';
    this.relationLoaded.value = true;
  }

  /** Follow button: follows at once, or asks before unfollowing; one request at a time. */
  async onProfileFollowTap(): Promise<void> {
    await this.exclusive('follow', async () => {
      if (!(await this.services.checkNetwork())) return;
      if (!this.following.value) {
        await this.changeFollow(true);
        return;
      }
      const texts = textsOf(this.context);
      showUserActionDialog(this.context, texts.user_cancel_follow(this.user.value?.nick ?? ''), {
        buttonTexts: [texts.user_cancel_think, texts.sure],
        buttonColors: [THINK_AGAIN_COLOR, SURE_COLOR],
        onCancel: () => {},
        onConfirm: () => {
          this.unfollowFromProfile().catch(reportUncaughtError);
        },
      });
    });
  }

  unfollowFromProfile(): Promise<void> {
    return this.exclusive('follow', () => this.changeFollow(false)).then(() => undefined);
  }

  private async changeFollow(followed: boolean): Promise<void> {
    const answer = followed
      ? await this.services.users.followUser(this.wireUid)
      : await this.services.users.unfollowUser(this.wireUid);
    if (answer.kind === 'none' || answer.kind === 'unreadable') {
      // A request the host could not send counts as no reply.
      logInfo(`UserProfilePage follow ${followed} failed: ${String(answer.error)}`);
      return;
    }
    if (answer.kind === 'model') {
      // A page closed before the answer draws nothing more, but the others still hear of the change.
      if (!this.isClosed && this.following.value !== followed) this.following.value = followed;
      this.args.onFollowChanged?.(followed);
      const uid = this.args.uid ?? '0';
      eventBus().fireEvent(new FollowChangedEvent(uid, followed));
      syncFollowToFeeds(uid, followed);
      return;
    }
    // A refusal without a code (an empty reply) shows nothing.
    if (!this.isClosed && answer.code !== null) void makeToast(answer.text ?? '');
  }

  /** Pops this page's own route, wherever it stands. */
  closePage(): void {
    closeRouteIfOpen(this.context.route);
  }
}

/** Sets the follow state of every post by `uid` on the open topic page (registered without a tag). */
export function syncFollowToFeeds(uid: UserId, followed: boolean): void {
  container.maybeFind(TopicController)?.setAuthorFollowed(uid, followed);
}
