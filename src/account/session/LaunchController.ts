import { logInfo, maskSecret } from '@/core/log';
import { loadAllTexts } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { Controller } from '@/platform/reactive';
import { type AppSwitches, fetchAppConfigInfo } from '@/services/config';
import type { AccountSession } from '../sdk/accountRecords';
import { QmUserSDK } from '../sdk/QmUserSDK';
import { goToLoginClearingStack } from './goToLogin';
import type { AfterLoginRoutes } from './routeAfterLogin';
import type { LoginCallback, UserManager } from './UserManager';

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

/**
 * The after-login flow's code, the user model with it, every text and the lists' refresh header (the
 * home page or the registration follows): they load once the check has found a session that holds, so a start with
 * no saved login loads none of them.
 */
async function loadLogin() {
  const [userManager, routing, refreshHeader] = await Promise.all([
    import('./UserManager'),
    import('./routeAfterLogin'),
    import('./appRefreshHeader'),
    loadAllTexts(),
  ]);
  refreshHeader.setAppRefreshHeader();
  return { currentUserManager: userManager.currentUserManager, ...routing };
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
  private readonly deps: Omit<LaunchDependencies, 'userManager' | 'routes'> &
    Partial<Pick<LaunchDependencies, 'userManager' | 'routes'>>;
  /** The after-login flow's code, loading from when the SDK says it holds a session. */
  private login: ReturnType<typeof loadLogin> | null = null;
  /** "/login" with nothing below it, as the app's routes go there (the rest of them load with a login). */
  private readonly toLogin: Pick<AfterLoginRoutes, 'goToLogin'>;

  constructor(
    private readonly context: PageContext,
    deps: Partial<LaunchDependencies> = {},
  ) {
    super();
    this.deps = {
      ...deps,
      sdk: deps.sdk ?? QmUserSDK,
      config: deps.config ?? { fetchAppConfigInfo: () => fetchAppConfigInfo() },
      startLinks: deps.startLinks ?? (() => undefined),
    };
    this.toLogin = deps.routes ?? { goToLogin: () => goToLoginClearingStack(context) };
  }

  // Started when the page is ready, not at creation: a first render that React throws away still
  // creates (and then closes) a controller, and a closed controller never gets here. A launch page
  // drawn again only for its exit animation (its route already gone) starts nothing either.
  override onReady(): void {
    if (this.context.route !== null && !this.context.route.isInStack) return;
    this.loadConfigThenCheckLogin().catch(reportUncaughtError);
    this.deps.startLinks();
  }

  /** The after-login flow for `session`, routed when it ends; the app's own parts load first. */
  private async logIn(session: AccountSession): Promise<void> {
    const login = await (this.login ?? loadLogin());
    const routes = this.deps.routes ?? login.appAfterLoginRoutes(this.context);
    const userManager = this.deps.userManager?.() ?? login.currentUserManager();
    const route: LoginCallback = (user) => login.routeAfterLogin(user, routes);
    await userManager.onLoginCallback(route, session);
  }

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
    const { sdk } = this.deps;
    let loggedIn: boolean;
    try {
      loggedIn = await sdk.isLoggedIn();
    } catch (error) {
      logInfo(`${CHECK} QmUserSDK.isLoggedIn错误---onError：---${String(error)}`);
      this.toLogin.goToLogin();
      return;
    }
    if (!loggedIn) {
      logInfo(`${CHECK} 未登录`);
      this.toLogin.goToLogin();
      return;
    }
    // Loads while the session is checked; a check that fails leaves it unused.
    this.login = loadLogin();
    this.login.catch(() => undefined);
    let check: Awaited<ReturnType<typeof sdk.checkSession>>;
    try {
      check = await sdk.checkSession();
    } catch (error) {
      logInfo(`${CHECK} checkSession error ${String(error)}`);
      this.toLogin.goToLogin();
      return;
    }
    if (check.validity.valid !== true) {
      logInfo(`${CHECK} session过期：${check.dmError}`);
      this.toLogin.goToLogin();
      return;
    }
    logInfo(`${CHECK} session有效：${maskSecret(check.validity.sid)}`);
    try {
      const model = await sdk.fetchUserModel();
      if (model.dmError === 0) {
        logInfo(`${CHECK} 用户信息：${loggableSession(model.session)}`);
        await this.logIn(model.session);
      } else {
        logInfo(`${CHECK} fetchUserModel错误：${model.dmError}`);
        this.toLogin.goToLogin();
      }
    } catch (error) {
      logInfo(`${CHECK} fetchUserModel错误---onError：${check.dmError}---${String(error)}`);
      this.toLogin.goToLogin();
    }
  }
}
