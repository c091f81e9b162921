import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { ContinueButton } from '../login/ContinueButton';
import styles from './RegisterStepFrame.module.css';

export interface RegisterStepFrameProps {
  /** How far the flow is, 0 to 1. */
  progress: number;
  title: string;
  /** Continue is dark and tappable. */
  canContinue: boolean;
  submitting: boolean;
  onContinue: () => void;
  /** The space between the content and Continue. */
  gapBeforeContinue: number;
  children?: ReactNode;
}

/** The frame of each registration page: the progress bar, the title, the page's content, Continue. */
export function RegisterStepFrame({
  progress,
  title,
  canContinue,
  submitting,
  onContinue,
  gapBeforeContinue,
  children,
}: RegisterStepFrameProps): ReactNode {
  const texts = useTranslations();
  return (
    <div className={styles.frame}>
      <div
        className={styles.progress}
        role="progressbar"
        aria-label={texts.register_progress}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
      >
        <div className={styles.progressValue} style={{ width: `${progress * 100}%` }} />
      </div>
      <h1 className={styles.title}>{title}</h1>
      {children}
      <div className={styles.gap} style={{ minHeight: gapBeforeContinue }} />
      <ContinueButton
        label={texts.login_continue}
        enabled={canContinue}
        busy={submitting}
        onPress={onContinue}
        className={styles.continue}
      />
    </div>
  );
}
