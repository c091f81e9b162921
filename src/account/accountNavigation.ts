/*
 * Opens two account pages by pushing a registered page kind on a navigator. Safety verification
 * uses the caller's navigator and is awaited; phone binding uses the root navigator and returns at
 * once.
 */
import { logInfo } from '@/app/log';
import { pageRoute, SAFE_VERIFY_PHONE_ROUTE } from '@/app/navigation';
import { reportUncaughtError } from '@/platform/async';
import { type PageContext, rootNavigator } from '@/platform/navigation';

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

/** The bind-phone page on the app navigator. */
export function startBindPhoneFlow({
  flag = true,
  source = 'register',
  callback = null,
}: BindPhoneFlowOptions = {}): void {
  logInfo('登录后: 进入绑定手机号流程');
  // Nobody awaits this push, so a rejection is handed to reportUncaughtError instead of a caller.
  rootNavigator().push(pageRoute('BindPhonePage', { flag, source, callback })).catch(reportUncaughtError);
}
