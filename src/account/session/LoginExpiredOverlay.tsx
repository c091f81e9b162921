/*
 * Draws a barrier with an alert box in the current language. It keeps no state: confirming just
 * calls `onConfirm`, and the owner has to remove the notice.
 */
import type { ReactNode } from 'react';
import { currentTranslations, textsOf } from '@/l10n';
import { useRx } from '@/platform/reactive';
import { AlertBox } from '@/ui';
import styles from './LoginExpiredOverlay.module.css';

export interface LoginExpiredOverlayProps {
  onConfirm: () => void;
}

/** The whole-screen notice that the login has expired; only its confirm closes it. */
export function LoginExpiredOverlay({ onConfirm }: LoginExpiredOverlayProps): ReactNode {
  // Subscribes to the translations, so an open notice is redrawn when the language changes.
  useRx(currentTranslations);
  const texts = textsOf();
  return (
    <div className={styles.barrier} data-login-expired-overlay="">
      <AlertBox
        content={texts.login_gq}
        confirmText={texts.sure}
        onConfirm={onConfirm}
        className={styles.card}
      />
    </div>
  );
}
