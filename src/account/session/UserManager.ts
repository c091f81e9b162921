import {
  atomSetUidSid,
  heartbeatService,
  httpErrorMessages,
  notifyBus,
  registerGlobalSubscriptions,
  removeGlobalSubscriptions,
  TormelComm,
} from '@/bridge';
import {
  EV_LOGIN,
  EV_LOGOUT_AFTER,
  EV_LOGOUT_BEFORE,
  eventBus,
  LoginEvent,
  namedEventRegistry,
} from '@/core/events';
import { logInfo, maskSecret, setLoggedSessionId } from '@/core/log';
import { textsOf } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { LoadingOverlay } from '@/platform/navigation';
import { container, loadPort, Rx } from '@/platform/reactive';
import { Preferences } from '@/platform/storage';
import { showToast } from '@/ui';
import { ImSession } from '../accountPorts';
import { appContext } from '../appContext';
import { idForWire } from '../json';
import type { AccountSession, LoginPlatformType } from '../sdk/accountRecords';
import { QmUserSDK } from '../sdk/QmUserSDK';
import { logOutIfLoggedInElsewhere } from './loginElsewhere';
import { allowLoginExpiredOverlay } from './loginExpiredGate';
import { UserInfoService } from './UserInfoService';
import type { VyxActiveListBean } from './VyxActiveListBean';
import { LoginReply, VyxUserModel } from './VyxUserModel';

/** The preference record of a saved user: this prefix and the uid ("userinfo123"). */
export const USER_INFO_KEY_PREFIX = 'userinfo';
export const CURRENT_UID_KEY = 'current_uid';
/** The current uid's record while nobody is logged in. */
const NO_UID = '0';
/** The loading overlay's status while the profile is fetched (not translated). */
export const LOGIN_LOADING_STATUS = 'Loading';

const AFTER_LOGIN = '登录后:';

/** Gets the user of a finished login, or null when it failed. */
export type LoginCallback = (user: VyxUserModel | null) => unknown;

export interface LoginOptions {
  /** How the user logged in; a login from the stored session has none. */
  type?: LoginPlatformType;
}

/** What of a login has run, so a failure undoes exactly that. */
interface LoginProgress {
  saved: boolean;
  paramsSet: boolean;
  busStarted: boolean;
  subscribed: boolean;
  heartbeat: boolean;
}

function started(task: Promise<unknown>, what: string): void {
  task.catch((error: unknown) => logInfo(`${AFTER_LOGIN} ${what} error ${String(error)}`));
}

/**
 * The logged-in user for the whole app and the session's three transitions: the after-login flow,
 * the saved record of the user, and the logout.
 */
export class UserManager {
  /** The current user; the empty user (id 0) until a login, none after a logout. Replaced, not edited. */
  readonly user = new Rx<VyxUserModel | null>(VyxUserModel.init('0', '', ''));
  /** The online activity list the room business service sets on every room entry; a logout forgets it. */
  activityConfig: VyxActiveListBean | null = null;
  /**
   * Renewed by every login, its undo and every logout: work a login left running (the locale
   * refresh) applies only while the token it started with is still this one.
   */
  private loginToken: object = {};

  constructor(readonly userInfo: UserInfoService = new UserInfoService()) {}

  /** The held user's id; only while a user is held. */
  currentUserId(): string {
    const user = this.user.value;
    if (!user) throw new Error('currentUserId: no user is held');
    return user.id;
  }

  /**
   * Writes the user's record (the server's map as sent) and the current uid, as decimal text so that
   * a uid beyond 2^53 is kept exact; the writes are not awaited.
   */
  async saveUser(): Promise<void> {
    const user = this.user.value;
    if (!user) return;
    logInfo(`UserManager saveUser. ${JSON.stringify(user.source_map)}`);
    const preferences = Preferences.instance();
    preferences
      .setString(`${USER_INFO_KEY_PREFIX}${user.id}`, JSON.stringify(user.source_map))
      .catch(reportUncaughtError);
    preferences.setString(CURRENT_UID_KEY, user.id).catch(reportUncaughtError);
  }

  /** Empties the held user's record and the current uid; the held user itself stays. */
  async clearUser(): Promise<void> {
    logInfo('UserManager clearUser.');
    const preferences = Preferences.instance();
    const user = this.user.value;
    if (user) preferences.setString(`${USER_INFO_KEY_PREFIX}${user.id}`, '').catch(reportUncaughtError);
    preferences.setString(CURRENT_UID_KEY, NO_UID).catch(reportUncaughtError);
    this.activityConfig = null;
  }

  /**
   * Stops everything the login started, in order. A step that fails is logged and the next one
   * still runs, so the record is cleared, nobody is held and "ev_logout_after" fires whatever
   * failed; the logout never fails. The callers go to "/login" themselves.
   */
  async logout(): Promise<void> {
    logInfo('UserManager logout.');
    this.loginToken = {};
    const step = async (run: () => unknown): Promise<void> => {
      try {
        await run();
      } catch (error) {
        logInfo(`logout erroe --- ${String(error)}`);
      }
    };
    await step(() => namedEventRegistry().fire(EV_LOGOUT_BEFORE));
    let available = false;
    await step(async () => {
      available = await TormelComm.isAvailable();
    });
    if (available) {
      await step(() => TormelComm.stop());
      await step(() => TormelComm.clearCache());
      await step(() => notifyBus().stop());
    }
    await step(() => removeGlobalSubscriptions());
    await step(() => heartbeatService().stop());
    await step(() => QmUserSDK.getUserModel());
    await step(async () => (await loadPort(ImSession)).logout());
    await step(() => QmUserSDK.logout());
    await step(() => atomSetUidSid('', ''));
    await step(() => this.clearUser());
    this.user.value = null;
    await step(() => namedEventRegistry().fire(EV_LOGOUT_AFTER));
  }

  /**
   * The after-login flow for an account SDK session: fetches the user before anything is stored,
   * then holds and saves it, sets the common parameters, starts the long connection with the global
   * downlinks and the heartbeat, and fires the login events. The outcome goes to `callback`: the
   * user, or null after a failure (toasted here). A failure once the user is held undoes what had
   * started; the account SDK's session is kept.
   */
  async onLoginCallback(
    callback: LoginCallback,
    session: AccountSession,
    { type }: LoginOptions = {},
  ): Promise<void> {
    const token = {};
    this.loginToken = token;
    const held = this.user.value;
    if (held) held.id = session.uid;
    allowLoginExpiredOverlay();
    setLoggedSessionId(session.sid);
    logInfo(`${AFTER_LOGIN} uid: ${session.uid}, session:${maskSecret(session.sid)}`);
    if (!LoadingOverlay.isShowing) LoadingOverlay.show(LOGIN_LOADING_STATUS);
    const progress: LoginProgress = {
      saved: false,
      paramsSet: false,
      busStarted: false,
      subscribed: false,
      heartbeat: false,
    };
    try {
      if (type !== undefined) {
        const update = await QmUserSDK.updatePartialUserProfile({
          user_source: type,
          uid: idForWire(session.uid),
        });
        logInfo(`${AFTER_LOGIN} 更新中台信息 ${update.dmError === 0}`);
      }
      await QmUserSDK.updateUserModelCache(session);
      const answer = await this.userInfo.fetchProfileInfo(session.uid, (_answer, reply) =>
        logInfo(`${AFTER_LOGIN} 用户信息 ${JSON.stringify(reply)}`),
      );
      // A reply that can't be read fails the login as a throw would.
      if (answer.kind === 'unreadable') throw answer.error;
      const profile = LoginReply.fromAnswer(answer);
      LoadingOverlay.dismiss();
      let errorText: string | null = null;
      if (answer.kind !== 'model') {
        logInfo('登录后: get userInfo 失败');
        errorText = profile.dmError === null ? null : (httpErrorMessages().get(profile.dmError) ?? null);
      }
      this.user.value = profile.user;
      const user = profile.user;
      if (!user) {
        logInfo('登录后: user is Null!!!');
        const context = appContext();
        showToast(errorText || textsOf(context).login_failed_try_again, context);
        await callback(null);
        return;
      }
      user.sid = session.sid;
      if (type !== undefined) user.user_source = type;
      started(
        this.userInfo.refreshUserLocale(user, this, () => this.loginToken === token),
        'refreshUserLocale',
      );
      progress.saved = true;
      started(this.saveUser(), 'saveUser');
      progress.paramsSet = true;
      started(atomSetUidSid(session.uid, session.sid), 'setUidSid');
      await notifyBus().start(user.id);
      progress.busStarted = true;
      registerGlobalSubscriptions({ loginElsewhere: logOutIfLoggedInElsewhere });
      progress.subscribed = true;
      heartbeatService().start(() => QmUserSDK.currentUid());
      progress.heartbeat = true;
      logInfo(`${AFTER_LOGIN} uid: ${user.id} nickName: ${user.nick}`);
      namedEventRegistry().fire(EV_LOGIN);
      eventBus().fireEvent(new LoginEvent());
      await callback(user);
    } catch (error) {
      logInfo(`${AFTER_LOGIN} onLoginCallback error ${String(error)}`);
      await this.undoLogin(progress);
      const context = appContext();
      showToast(textsOf(context).login_failed_other, context);
      if (LoadingOverlay.isShowing) LoadingOverlay.dismiss();
      try {
        await callback(null);
      } catch (callbackError) {
        reportUncaughtError(callbackError);
      }
    }
  }

  /** Undoes a failed login in reverse; each step is guarded so the rest still run. */
  private async undoLogin(progress: LoginProgress): Promise<void> {
    this.loginToken = {};
    const undo = async (run: () => unknown): Promise<void> => {
      try {
        await run();
      } catch (error) {
        logInfo(`${AFTER_LOGIN} undo error ${String(error)}`);
      }
    };
    if (progress.heartbeat) await undo(() => heartbeatService().stop());
    if (progress.subscribed) await undo(() => removeGlobalSubscriptions());
    if (progress.busStarted) await undo(() => notifyBus().stop());
    if (progress.paramsSet) await undo(() => atomSetUidSid('', ''));
    if (progress.saved) await undo(() => this.clearUser());
    this.user.value = null;
  }
}

let manager: UserManager | null = null;

/** The app's one user manager, created on first use holding the empty user (logged out). */
export function currentUserManager(): UserManager {
  manager ??= new UserManager();
  return manager;
}

/** Whether a user is held and its id is a positive integer. */
export function isUserLoggedIn(userManager: UserManager = currentUserManager()): boolean {
  const id = userManager.user.value?.id ?? '';
  return /^[1-9]\d*$/.test(id);
}

/** Forgets the process's instance; the container's full reset runs it (a test's clean slate). */
function forgetUserManager(): void {
  manager = null;
}
container.onReset(forgetUserManager, { singleton: true });
