/*
 * Renders a full-screen alert dialog with the login-expired text and a single confirm button; it
 * holds no state and leaves closing to the owner behind `onConfirm`.
 */
import type { ReactNode } from 'react';
import { currentTranslations } from '@/l10n';
import { useRx } from '@/platform/reactive';
import styles from './LoginExpiredOverlay.module.css';
import { currentTexts } from './texts';

export interface LoginExpiredOverlayProps {
  onConfirm: () => void;
}

/** The whole-screen notice that the login has expired; only its confirm closes it. */
export function LoginExpiredOverlay({ onConfirm }: LoginExpiredOverlayProps): ReactNode {
  // The result is dropped on purpose: the call subscribes the component, so a change of
  // translations renders it again with fresh texts.
  useRx(currentTranslations);
  const texts = currentTexts();
  return (
    <div className={styles.barrier} data-login-expired-overlay="">
      <div
        className={styles.dialog}
        role="alertdialog"
        aria-modal="true"
        aria-describedby="login-expired-text"
      >
        <div className={styles.content} id="login-expired-text">
          {texts.login_gq}
        </div>
        <div className={styles.actions}>
          <button type="button" className={styles.confirm} onClick={onConfirm}>
            {texts.sure}
          </button>
        </div>
      </div>
    </div>
  );
}
