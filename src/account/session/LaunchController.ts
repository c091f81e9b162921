import { logInfo, maskSecret } from '@/core/log';
import { reportUncaughtError } from '@/platform/async';
import { defaultRefreshHeader, setDefaultRefreshHeader } from '@/platform/lists';
import type { PageContext } from '@/platform/navigation';
import { Controller } from '@/platform/reactive';
import { type AppSwitches, fetchAppConfigInfo } from '@/services/config';
import { RefreshHeaderConfig } from '@/ui';
import type { AccountSession } from '../sdk/accountRecords';
import { QmUserSDK } from '../sdk/QmUserSDK';
import { type AfterLoginRoutes, appAfterLoginRoutes, routeAfterLogin } from './routeAfterLogin';
import { currentUserManager, type LoginCallback, type UserManager } from './UserManager';

const CHECK = '登录检查:';

/** The launch check's parts; the app's own by default. */
export interface LaunchDependencies {
  readonly sdk: Pick<typeof QmUserSDK, 'isLoggedIn' | 'checkSession' | 'fetchUserModel'>;
  readonly config: { fetchAppConfigInfo(): Promise<AppSwitches | null> };
  readonly userManager: () => Pick<UserManager, 'onLoginCallback'>;
  readonly routes: AfterLoginRoutes;
  /**
   * Starts the app-link handling, which holds the initial link until this page has routed; start-up
   * hands it over (without it no link is handled).
   */
  readonly startLinks: () => void;
}

/** The session's JSON as the log may carry it: the session id masked. */
function loggableSession(session: AccountSession): string {
  return JSON.stringify({ ...session.toJson(), sid: maskSecret(session.sid) });
}

/**
 * The launch page's work, once per page start: the app configuration, then whether the account SDK
 * holds a session that still holds, then the after-login flow for it and the routing. Every
 * outcome leaves the launch page: a failed or refused check goes to "/login".
 */
export class LaunchController extends Controller {
  private readonly deps: LaunchDependencies;

  constructor(
    private readonly context: PageContext,
    deps: Partial<LaunchDependencies> = {},
  ) {
    super();
    this.deps = {
      sdk: deps.sdk ?? QmUserSDK,
      config: deps.config ?? { fetchAppConfigInfo: () => fetchAppConfigInfo() },
      userManager: deps.userManager ?? currentUserManager,
      routes: deps.routes ?? appAfterLoginRoutes(context),
      startLinks: deps.startLinks ?? (() => undefined),
    };
  }

  // Started when the page is ready, not at creation: a first render that React throws away still
  // creates (and then closes) a controller, and a closed controller never gets here. A launch page
  // drawn again only for its exit animation (its route already gone) starts nothing either.
  override onReady(): void {
    if (this.context.route !== null && !this.context.route.isInStack) return;
    // The app's pull-to-refresh header, set once as every list's default.
    if (!defaultRefreshHeader()) setDefaultRefreshHeader(new RefreshHeaderConfig());
    this.loadConfigThenCheckLogin().catch(reportUncaughtError);
    this.deps.startLinks();
  }

  /** The routing handed to the after-login flow. */
  readonly routeAfterLogin: LoginCallback = (user) => routeAfterLogin(user, this.deps.routes);

  /** The check runs whether the configuration loaded, failed or threw. */
  async loadConfigThenCheckLogin(): Promise<void> {
    try {
      await this.deps.config.fetchAppConfigInfo();
    } catch (error) {
      logInfo(`_getConfigData parse error ${String(error)}`);
    }
    await this.launchLoginCheck();
  }

  async launchLoginCheck(): Promise<void> {
    const { sdk, routes } = this.deps;
    let loggedIn: boolean;
    try {
      loggedIn = await sdk.isLoggedIn();
    } catch (error) {
      logInfo(`${CHECK} QmUserSDK.isLoggedIn错误---onError：---${String(error)}`);
      routes.goToLogin();
      return;
    }
    if (!loggedIn) {
      logInfo(`${CHECK} 未登录`);
      routes.goToLogin();
      return;
    }
    let check: Awaited<ReturnType<typeof sdk.checkSession>>;
    try {
      check = await sdk.checkSession();
    } catch (error) {
      logInfo(`${CHECK} checkSession error ${String(error)}`);
      routes.goToLogin();
      return;
    }
    if (check.validity.valid !== true) {
      logInfo(`${CHECK} session过期：${check.dmError}`);
      routes.goToLogin();
      return;
    }
    logInfo(`${CHECK} session有效：${maskSecret(check.validity.sid)}`);
    try {
      const model = await sdk.fetchUserModel();
      if (model.dmError === 0) {
        logInfo(`${CHECK} 用户信息：${loggableSession(model.session)}`);
        await this.deps.userManager().onLoginCallback(this.routeAfterLogin, model.session);
      } else {
        logInfo(`${CHECK} fetchUserModel错误：${model.dmError}`);
        routes.goToLogin();
      }
    } catch (error) {
      logInfo(`${CHECK} fetchUserModel错误---onError：${check.dmError}---${String(error)}`);
      routes.goToLogin();
    }
  }
}
