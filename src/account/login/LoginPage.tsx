import { type ReactNode, useLayoutEffect } from 'react';
import { appContextHolder } from '@/core/events';
import { reportUncaughtError } from '@/platform/async';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { useViewState } from '@/platform/reactive';
import { ScalingStartView } from '@/ui';
import { type LoginBaseDependencies, LoginBasePage } from './LoginBasePage';
import styles from './LoginPage.module.css';
import { LoginView } from './LoginView';
import type { PhoneLoginOptions } from './VyxPhoneLoginController';

/**
 * Opens the phone-number page; its code (and the country list on it) loads with the first tap on
 * the phone button, and the page is pushed once it has.
 */
async function pushPhoneLoginPage(context: PageContext, options: PhoneLoginOptions): Promise<unknown> {
  const routes = await import('./loginRoutes');
  return routes.pushPhoneLoginPage(context, options);
}

export interface LoginPageProps {
  /** Replaces parts of the login behaviour (tests). */
  dependencies?: Partial<LoginBaseDependencies>;
}

/** The page of "/login": one way in, the phone number. */
export function LoginPage({ dependencies }: LoginPageProps = {}): ReactNode {
  const context = usePageContext();
  const base = useViewState(
    () => new LoginBasePage(context, { openPhoneLogin: pushPhoneLoginPage, ...dependencies }),
  );
  // The login flow's toasts and dialogs find their context here; each drawing stores it anew.
  useLayoutEffect(() => {
    appContextHolder().context = context;
  });
  return (
    <div className={styles.page} data-login-page="">
      {/* The login page can be the first page drawn after the launch page: it sets up the scaling
          of design sizes itself (again, harmlessly, when the launch page did). */}
      <ScalingStartView />
      <LoginView onPhoneLogin={() => base.loginByPhone().catch(reportUncaughtError)} />
    </div>
  );
}
