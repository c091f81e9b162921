import type { ReactNode } from 'react';
import { logInfo } from '@/core/log';
import { type PageContext, Route, RouteSettings } from '@/platform/navigation';
import { CODE_PAGE_ROUTE, type PageKinds } from '@/services/navigation';
import { startAccountRegisterFlow } from '../register/registerFlow';
import { AFTER_LOGIN } from './loginTexts';
import { VyxCodeLoginPage } from './VyxCodeLoginPage';
import type { CodeLoginOptions, PhoneLoginOptions } from './VyxPhoneLoginController';
import { VyxPhoneLoginPage } from './VyxPhoneLoginPage';

/** The route name of the phone-number page. */
export const PHONE_LOGIN_ROUTE = '/VyxPhoneLoginPage';

/** Pushes the code page under "/codePage"; completes when its route has gone. */
export function pushCodeLoginPage(context: PageContext, options: CodeLoginOptions): Promise<unknown> {
  return context.navigator.push(
    new Route({
      settings: new RouteSettings(CODE_PAGE_ROUTE),
      build: () => (
        <VyxCodeLoginPage {...options} dependencies={{ startRegisterFlow: startAccountRegisterFlow }} />
      ),
    }),
  );
}

/** The phone-number page with the app's own flows behind it. */
export function phoneLoginPage(options: PhoneLoginOptions): ReactNode {
  return (
    <VyxPhoneLoginPage
      {...options}
      dependencies={{ startRegisterFlow: startAccountRegisterFlow, openCodePage: pushCodeLoginPage }}
    />
  );
}

/** Pushes the phone-number page on the navigator of `context`; completes when its route has gone. */
export function pushPhoneLoginPage(context: PageContext, options: PhoneLoginOptions): Promise<unknown> {
  return context.navigator.push(
    new Route({ settings: new RouteSettings(PHONE_LOGIN_ROUTE), build: () => phoneLoginPage(options) }),
  );
}

/**
 * The bind-phone page as the bind-phone flow opens it: a bound phone starts the registration, and
 * the flow's end runs the caller's continuation.
 */
export function BindPhonePage({ flag, source, callback }: PageKinds['BindPhonePage']): ReactNode {
  return phoneLoginPage({
    isBind: true,
    canSkip: flag,
    source,
    onLoginResult: () => startAccountRegisterFlow(),
    onBindDone: () => {
      logInfo(`${AFTER_LOGIN} 执行绑定手机号成功后续流程`);
      callback?.();
    },
  });
}
