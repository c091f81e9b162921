import { logInfo } from '@/core/log';
import type { PageContext } from '@/platform/navigation';
import { Preferences } from '@/platform/storage';
import { appSwitches } from '@/services/config';
import { goHomeAfterLogin } from '@/services/navigation';
import { openInviteCodePage, startBindPhoneFlow, startRegisterFlowAfterLogin } from '../accountNavigation';
import { QmUserSDK } from '../sdk/QmUserSDK';
import { goToLoginClearingStack } from './goToLogin';
import type { LoginCallback } from './UserManager';
import type { VyxUserModel } from './VyxUserModel';

/** The text preference the host's install attribution writes when the install came with share parameters. */
export const SHARE_PARAM_KEY = 'palvora_share_param';

/** The `info_statue` of a profile that still has to be completed. */
const PROFILE_TO_COMPLETE = 2;

const AFTER_LOGIN = '登录后:';

/** Where the routing after a login can send the user, and what it reads to decide. */
export interface AfterLoginRoutes {
  goToLogin(): void;
  goHome(): void;
  openInviteCodePage(isSocialLogin: boolean): void;
  startRegisterFlow(): void;
  startBindPhoneFlow(): void;
  isPhoneBound(): Promise<boolean>;
  shareParam(): Promise<string>;
  switches(): { readonly skip_bind_invite_code: number; readonly skip_bind_phone: number };
}

/**
 * The app's own targets, navigating on the navigator of `context`. Home is opened as after a login,
 * so the home page runs its install-attribution step for the launch check and every login page.
 */
export function appAfterLoginRoutes(context: PageContext): AfterLoginRoutes {
  return {
    goToLogin: () => goToLoginClearingStack(context),
    goHome: () => goHomeAfterLogin(context, { afterLogin: true }),
    openInviteCodePage: (isSocialLogin) => openInviteCodePage(isSocialLogin),
    startRegisterFlow: () => startRegisterFlowAfterLogin(),
    startBindPhoneFlow: () => startBindPhoneFlow(),
    isPhoneBound: () => QmUserSDK.isPhoneBind(),
    shareParam: async () => (await Preferences.instance().getString(SHARE_PARAM_KEY)) ?? '',
    switches: () => appSwitches(),
  };
}

/**
 * After the invitation-code step: a social-login account goes to phone binding when the switches
 * ask for it and the phone is not bound yet; every other account completes its registration.
 */
export async function continueAfterInviteCode(user: VyxUserModel, routes: AfterLoginRoutes): Promise<void> {
  if (!user.isSocialLoginAccount()) {
    routes.startRegisterFlow();
    return;
  }
  const needsBinding = routes.switches().skip_bind_phone === 0 && !(await routes.isPhoneBound());
  if (needsBinding) {
    logInfo(`${AFTER_LOGIN} 支持绑定手机号`);
    routes.startBindPhoneFlow();
  } else {
    routes.startRegisterFlow();
  }
}

/**
 * Where a finished login goes: no user to the login page, a complete profile home, a profile to
 * complete to the invitation code, phone binding or registration, by the switches and the source.
 */
export async function routeAfterLogin(user: VyxUserModel | null, routes: AfterLoginRoutes): Promise<void> {
  if (!user) {
    logInfo(`${AFTER_LOGIN} 跳转到登录页`);
    routes.goToLogin();
    return;
  }
  if (user.info_statue !== PROFILE_TO_COMPLETE) {
    logInfo(`${AFTER_LOGIN} 已完善用户信息，跳转到首页`);
    routes.goHome();
    return;
  }
  const shareParam = await routes.shareParam();
  if (routes.switches().skip_bind_invite_code === 0 && !user.is_bind_invite_code && shareParam === '') {
    logInfo(`${AFTER_LOGIN} 支持绑定邀请码、且非openInstall来源, 且未绑定过邀请码`);
    routes.openInviteCodePage(user.isSocialLoginAccount());
    return;
  }
  await continueAfterInviteCode(user, routes);
}

/** The routing as the after-login flow's callback, for the page of `context`. */
export function routeAfterLoginFor(
  context: PageContext,
  routes = appAfterLoginRoutes(context),
): LoginCallback {
  return (user) => routeAfterLogin(user, routes);
}
