import {
  cancelAccountDeletion,
  currentUserManager,
  deletionNoticeRoute,
  fetchAccountStatus,
  isUserLoggedIn,
  type VyxUserModel,
} from '@/account';
import { httpGetJson, httpPostJson, replyErrorCode, replyErrorMessage } from '@/bridge';
import { isReplyMap } from '@/bridge/readers';
import {
  imLogin,
  imRegisterTotalUnreadListener,
  MessageTabController,
  refreshMessageTab,
  registerAppContentTypes,
} from '@/chat';
import { chatUnreadHolder } from '@/core/events';
import { logInfo } from '@/core/log';
import { textsOf } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { closeRouteIfOpen, maybeRootNavigator, type PageContext, type Route } from '@/platform/navigation';
import { container } from '@/platform/reactive';
import { Preferences } from '@/platform/storage';
import { LOGIN_ROUTE, pageRoute } from '@/services/navigation';
import { showToast, showToastText } from '@/ui';
import { VyxUserApi } from '@/user/api';
import { type HomePopupQueue, homePopupQueue } from './HomePopupQueue';

export const SHARE_PARAM_KEY = 'palvora_share_param';
export const INVITE_CODE_KEY = 'palvora_invite_code_key';
export const LOGIN_REWARD_KEY = 'KESTRAVON_USER_LOGIN_REWARD';
export const INVITE_REWARD_KEY = 'KESTRAVON_BUSI_GMS_REWARD_POP_WIND';

const AFTER_LOGIN = '登录后:';

/** The account state in a status reply's data: status and off_day, neither with a default. */
export interface AccountStatus {
  readonly status: number | null;
  readonly off_day: number | null;
}

/** A reward a reply grants (num, activity_url, is_first_login). */
export class LoginRewardInfo {
  constructor(
    readonly num: number,
    readonly activity_url: string,
    readonly is_first_login: boolean,
  ) {}

  static fromJson(json: unknown): LoginRewardInfo {
    const map = isReplyMap(json) ? json : {};
    return new LoginRewardInfo(
      typeof map.num === 'number' ? map.num : 0,
      typeof map.activity_url === 'string' ? map.activity_url : '',
      map.is_first_login === true,
    );
  }
}

/**
 * Stores an unread total from the IM (none counts as 0) and asks the message tab's views (the bar's
 * badge) to rebuild.
 */
export function storeUnreadCount(count: number | null): void {
  chatUnreadHolder().unreadTotal = count;
  if (container.isRegistered(MessageTabController)) refreshMessageTab(container.find(MessageTabController));
}

/**
 * The queues holding a deletion notice, queued or shown: one notice at a time, whichever home page
 * asked. A home page made again at start (its first build thrown away) asks a second time.
 */
const queuesWithDeletionNotice = new WeakSet<HomePopupQueue>();

/** What the after-login work needs of the home page. */
export interface HomePageHandle {
  readonly context: PageContext;
  readonly mounted: boolean;
  /** The "/main" route's arguments were true (a login flow opened the page). */
  readonly afterLogin: boolean;
}

/** The reward dialog over the app's current context. */
export function showLoginRewardDialog(reward: LoginRewardInfo): void {
  const navigator = maybeRootNavigator();
  if (!navigator) return;
  navigator
    .push(pageRoute('InviteRewardAlert', { num: reward.num, activityUrl: reward.activity_url }))
    .catch(reportUncaughtError);
}

/**
 * The start-up steps of the home page for the logged-in user: chat, the user refresh, the account
 * status check and, after a fresh login, the install-attribution upload with its reward. Nothing
 * here is awaited by the page; each step reports its own failures.
 */
export class HomeAfterLogin {
  constructor(
    private readonly page: HomePageHandle,
    private readonly api: VyxUserApi = new VyxUserApi(),
  ) {}

  setUpChat(user: VyxUserModel | null): void {
    if (!user) return;
    imLogin({ extra: null, uid: user.id, nick: user.nick, portrait: user.portrait }).catch(
      reportUncaughtError,
    );
    registerAppContentTypes().catch(reportUncaughtError);
    imRegisterTotalUnreadListener(storeUnreadCount);
  }

  /** Reloads the logged-in user; a reply that comes after that user left is dropped. */
  async refreshCurrentUser(): Promise<void> {
    if (!isUserLoggedIn()) return;
    const uid = currentUserManager().user.value?.id ?? '0';
    const answer = await this.api.getUserInfoFull(uid);
    if (!this.stillLoggedIn(uid, 'refreshCurrentUser')) return;
    if (answer.kind === 'unreadable') logInfo(`refreshCurrentUser parse error ${String(answer.error)}`);
    if (answer.kind !== 'model') return;
    currentUserManager().userInfo.updateUserInfo(currentUserManager(), this.page.context, answer.model);
  }

  private stillLoggedIn(uid: string, step: string): boolean {
    if (isUserLoggedIn() && currentUserManager().user.value?.id === uid) return true;
    logInfo(`HomeMainPageState ${step}: user ${uid} is no longer logged in, reply dropped`);
    return false;
  }

  /** True when it signed the user out or queued the cancellation dialog. */
  async checkAccountStatus(): Promise<boolean> {
    if (!isUserLoggedIn()) return false;
    const uid = currentUserManager().user.value?.id ?? '0';
    const answer = await fetchAccountStatus();
    if (!this.stillLoggedIn(uid, 'checkAccountStatus')) return false;
    if (answer.kind !== 'model') return false;
    const status: AccountStatus = answer.model;
    if (status.status === 1) return false;
    if (status.status === 3) {
      this.signOutToLogin();
      return true;
    }
    if (!this.page.mounted) return false;
    const queue = homePopupQueue();
    if (queuesWithDeletionNotice.has(queue)) return true;
    queuesWithDeletionNotice.add(queue);
    queue.enqueue(() => this.showCancellationDialog(status));
    return true;
  }

  private showCancellationDialog(status: AccountStatus): void {
    const queue = homePopupQueue();
    queue.busy = true;
    const user = currentUserManager().user.value;
    // The queue moves on once when the notice goes, whichever way it goes (revoke or sign-out).
    let advanced = false;
    const advanceOnce = () => {
      if (advanced) return;
      advanced = true;
      queuesWithDeletionNotice.delete(queue);
      queue.advance();
    };
    const route: Route = deletionNoticeRoute({
      uid: user?.id ?? '',
      nick: user?.nick ?? null,
      offDay: status.off_day,
      onRevoke: () => this.revokeAccountDeletion(route, advanceOnce),
      onSignOut: () => this.signOutFromNotice(advanceOnce),
    });
    this.page.context.navigator.push(route).then(advanceOnce, reportUncaughtError);
  }

  /** The notice's revoke: a success closes `notice` (while it is open), then moves the queue on. */
  async revokeAccountDeletion(
    notice: Route,
    advance: () => void = () => homePopupQueue().advance(),
  ): Promise<void> {
    const answer = await cancelAccountDeletion();
    const context = this.page.context;
    // What the user reads follows the notice still being up, whichever home page showed it.
    const noticeUp = notice.isInStack;
    if (answer.kind === 'model') {
      // The notice itself, not the top: another page may have come up over it meanwhile.
      closeRouteIfOpen(notice);
      advance();
      if (noticeUp) showToast(textsOf(context).home_revoke_success, context);
      return;
    }
    const message = answer.kind === 'refused' ? (answer.text ?? '') : '';
    if (message && noticeUp) showToast(message, context);
  }

  signOutToLogin(advance: () => void = () => homePopupQueue().advance()): void {
    advance();
    currentUserManager().logout().catch(reportUncaughtError);
    if (this.page.mounted) this.page.context.navigator.offAllNamed(LOGIN_ROUTE).catch(reportUncaughtError);
  }

  /** The notice's "Sign out", tapped on screen: "/login" follows whichever home page showed it. */
  signOutFromNotice(advance: () => void): void {
    advance();
    currentUserManager().logout().catch(reportUncaughtError);
    this.page.context.navigator.offAllNamed(LOGIN_ROUTE).catch(reportUncaughtError);
  }

  async runInstallAttributionStep(): Promise<void> {
    if (!this.page.afterLogin) return;
    logInfo(`${AFTER_LOGIN} uploadOpenInstallData`);
    const preferences = Preferences.instance();
    const share = await preferences.getString(SHARE_PARAM_KEY);
    const code = (await preferences.getString(INVITE_CODE_KEY)) ?? '';
    logInfo(`${AFTER_LOGIN} res: ${share}`);
    logInfo(`${AFTER_LOGIN} code: ${code}`);
    if (share !== null) await this.requestLoginReward(share);
    else if (code !== '') await this.requestInviteRewardNotice();
  }

  async requestLoginReward(share: string): Promise<void> {
    const result = await httpPostJson({ share_param: share }, LOGIN_REWARD_KEY);
    if (!result) return;
    if (replyErrorCode(result) !== 0) {
      const message = replyErrorMessage(result);
      if (message?.trim()) showToastText(message);
      return;
    }
    Preferences.instance().remove(SHARE_PARAM_KEY).catch(reportUncaughtError);
    if (result.data === undefined || result.data === null) return;
    const reward = LoginRewardInfo.fromJson(result.data);
    if (reward.is_first_login) showLoginRewardDialog(reward);
  }

  async requestInviteRewardNotice(): Promise<void> {
    logInfo(`${AFTER_LOGIN} 请求绑定邀请码奖励通知`);
    const result = await httpGetJson({}, INVITE_REWARD_KEY);
    if (!result) return;
    if (replyErrorCode(result) !== 0) {
      const message = replyErrorMessage(result);
      if (message?.trim()) {
        logInfo(`${AFTER_LOGIN} 奖励下发失败`);
        showToastText(message);
      }
      return;
    }
    Preferences.instance().remove(INVITE_CODE_KEY).catch(reportUncaughtError);
    if (result.data === undefined || result.data === null) return;
    const reward = LoginRewardInfo.fromJson(result.data);
    if (reward.is_first_login) {
      logInfo(`${AFTER_LOGIN} 弹出奖励下发弹窗`);
      showLoginRewardDialog(reward);
    }
  }
}
