import type { ReactNode } from 'react';
import { throttleClick } from '@/core/util';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { isIOS } from '@/platform/system';
import { openVyxTestPage, StartupEnvironment } from '@/services/config';
import { AssetImageView, screenH, screenSp } from '@/ui';
import styles from './LoginView.module.css';
import { LegalPageKind } from './legalPageKind';
import { LOGIN_LOGO_IMAGE, LOGIN_PHONE_ICON } from './loginAssets';
import { PRODUCT_NAME, SWITCH_ENV_TEXT } from './loginTexts';

/** The gap under the agreement lines, smaller on wide iPhone screens. */
const BOTTOM_GAP = 190;
const BOTTOM_GAP_WIDE_IOS = 170;
const WIDE_SCREEN_RATIO = 0.562;

export interface LoginViewProps {
  onPhoneLogin: () => void;
}

/** The environment test page; the user model its switches log out loads with the first of them. */
async function openTestPage(context: PageContext): Promise<void> {
  await openVyxTestPage(context, async () =>
    (await import('../session/UserManager')).currentUserManager().logout(),
  );
}

/** Who the phone button's throttle belongs to: one owner per view, kept across renders. */
function useThrottleKey(): object {
  const context = usePageContext();
  return context.route ?? context;
}

/** The login screen: the logo, the phone button, the two legal links and, in test builds, "switch env". */
export function LoginView({ onPhoneLogin }: LoginViewProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const throttleKey = useThrottleKey();
  const wide = typeof window !== 'undefined' && window.innerWidth / window.innerHeight >= WIDE_SCREEN_RATIO;
  const bottomGap = isIOS() && wide ? BOTTOM_GAP_WIDE_IOS : BOTTOM_GAP;
  // The web page screen behind the legal links loads with the first link tapped.
  const openLegal = (kind: LegalPageKind) =>
    import('./openLoginLegalPage')
      .then((legal) => legal.openLoginLegalPage(kind, context))
      .catch(reportUncaughtError);

  return (
    <div className={styles.view} data-login-view="">
      <div className={styles.top}>
        <AssetImageView name={LOGIN_LOGO_IMAGE} width={96} height={96} />
        <div className={styles.productName} style={{ fontSize: screenSp(32) }}>
          {PRODUCT_NAME}
        </div>
      </div>
      <div
        className={styles.bottom}
        style={{ paddingBottom: `calc(var(--safe-bottom) + ${screenH(bottomGap)}px)` }}
      >
        <button
          type="button"
          className={styles.phoneButton}
          onClick={() => throttleClick(onPhoneLogin, throttleKey)}
          data-phone-login=""
        >
          <AssetImageView name={LOGIN_PHONE_ICON} width={24} height={24} className={styles.phoneIcon} />
          <span className={styles.phoneText}>{texts.login_phone}</span>
        </button>
        <p className={styles.agreement}>
          {texts.login_bottom_des}{' '}
          <button type="button" className={styles.link} onClick={() => openLegal(LegalPageKind.privacy)}>
            {texts.login_bottom_pp}
          </button>
        </p>
        <p className={`${styles.agreement} ${styles.second}`}>
          <button type="button" className={styles.link} onClick={() => openLegal(LegalPageKind.terms)}>
            {texts.login_bottom_ts}
          </button>
          .
        </p>
      </div>
      {StartupEnvironment.isDefaultEnv && (
        <button
          type="button"
          className={styles.switchEnv}
          onClick={() => openTestPage(context).catch(reportUncaughtError)}
        >
          {SWITCH_ENV_TEXT}
        </button>
      )}
    </div>
  );
}
