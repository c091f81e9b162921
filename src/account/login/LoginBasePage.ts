import { LaunchMetrics, logInfo } from '@/core/log';
import { textsOf } from '@/l10n';
import type { PageContext } from '@/platform/navigation';
import { showToast } from '@/ui';
import type { AccountLoginResult, LoginPlatformType } from '../sdk/accountRecords';
import type { LoginCallback, UserManager } from '../session/UserManager';
import { LOGIN_STAGE_PREPARE, reportLoginCancelled } from './loginTracking';
import type { PhoneLoginOptions } from './VyxPhoneLoginController';

/** What the login page's behaviour reaches; the app's own unless a test gives others. */
export interface LoginBaseDependencies {
  readonly userManager: () => Pick<UserManager, 'onLoginCallback'>;
  /** The routing after a login, for the login page's navigator. */
  readonly routing: (context: PageContext) => LoginCallback;
  readonly metrics: LaunchMetrics;
  /** Pushes the phone-number page; completes when its route has gone. */
  readonly openPhoneLogin: (context: PageContext, options: PhoneLoginOptions) => Promise<unknown>;
}

/**
 * The after-login flow's code, the routing and the lists' refresh header: they load with the first login result (the phone
 * pages have loaded them by then), not with the login page.
 */
async function appLoginParts(): Promise<Pick<LoginBaseDependencies, 'userManager' | 'routing'>> {
  const [{ currentUserManager }, { routeAfterLoginFor }, { setAppRefreshHeader }] = await Promise.all([
    import('../session/UserManager'),
    import('../session/routeAfterLogin'),
    import('../session/appRefreshHeader'),
  ]);
  setAppRefreshHeader();
  return { userManager: currentUserManager, routing: (context) => routeAfterLoginFor(context) };
}

/**
 * The login page's behaviour: it opens the phone login, takes its result and hands a session to the
 * user manager, whose after-login flow ends in the routing.
 */
export class LoginBasePage {
  private readonly deps: Partial<LoginBaseDependencies> &
    Pick<LoginBaseDependencies, 'metrics' | 'openPhoneLogin'>;

  constructor(
    private readonly context: PageContext,
    deps: Partial<LoginBaseDependencies> & Pick<LoginBaseDependencies, 'openPhoneLogin'>,
  ) {
    this.deps = { ...deps, metrics: deps.metrics ?? LaunchMetrics.instance };
  }

  /**
   * Opens the phone-number page. When its route goes, whatever closed it, the login is reported as
   * cancelled; after a login whose result closed the tracking already, that report is not sent.
   */
  async loginByPhone(): Promise<void> {
    logInfo('LoginBasePage _loginByPhone called.');
    await this.deps.openPhoneLogin(this.context, {
      onLoginResult: (result) => this.loginSuccessCallback(result, 'phone'),
      onBindDone: null,
      isBind: false,
      canSkip: false,
      source: 'register',
    });
    reportLoginCancelled(this.deps.metrics);
  }

  /** A login result: a success starts the after-login flow; a refusal shows the server's text. */
  async loginSuccessCallback(result: AccountLoginResult, platform: LoginPlatformType): Promise<void> {
    if (result.dmError === 0) {
      this.deps.metrics.trackLoginStage(LOGIN_STAGE_PREPARE);
      const given = this.deps;
      const app = given.userManager && given.routing ? null : await appLoginParts();
      const userManager = given.userManager ?? app?.userManager;
      const routing = given.routing ?? app?.routing;
      if (!userManager || !routing) return;
      await userManager().onLoginCallback(routing(this.context), result.session, { type: platform });
      return;
    }
    showToast(result.errorMsg ?? textsOf().http_error_code_500, this.context);
    logInfo(`loginSuccessCallback : ${result.dmError} ${result.errorMsg}`);
  }
}
