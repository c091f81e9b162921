import { logInfo } from '@/core/log';
import { reportUncaughtError } from '@/platform/async';
import { type PageContext, rootNavigator } from '@/platform/navigation';
import { pageRoute, SAFE_VERIFY_PHONE_ROUTE } from '@/services/navigation';

/*
 * The pages the accounts open from outside their own pages. The bind-phone page is a kind of the
 * shell's page registry (the scheme router opens it too); a page not built yet opens the not-found
 * page under its route name.
 */

/** The safety verification page under "safe_verify_phone_page"; completes when it closes. */
export async function openSafetyVerifyPage(context: PageContext): Promise<void> {
  await context.navigator.push(
    pageRoute('SafetyVerifyPage', { flag: false }, { name: SAFE_VERIFY_PHONE_ROUTE }),
  );
}

export interface BindPhoneFlowOptions {
  flag?: boolean;
  source?: string;
  callback?: (() => void) | null;
}

/** The bind-phone page on the app navigator (skippable, from registration, unless told otherwise). */
export function startBindPhoneFlow({
  flag = true,
  source = 'register',
  callback = null,
}: BindPhoneFlowOptions = {}): void {
  logInfo('登录后: 进入绑定手机号流程');
  rootNavigator().push(pageRoute('BindPhonePage', { flag, source, callback })).catch(reportUncaughtError);
}

// The registration pages and the invitation-code page, with their entries.
export {
  INVITE_CODE_PAGE_KIND,
  NICK_REGISTER_PAGE_KIND,
  openInviteCodePage,
  startAccountRegisterFlow,
  startRegisterFlowAfterLogin,
} from './register/registerFlow';
