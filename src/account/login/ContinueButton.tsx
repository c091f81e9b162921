import type { ReactNode } from 'react';
import { AssetImageView } from '@/ui';
import styles from './ContinueButton.module.css';
import { LOGIN_LOADING_IMAGE } from './loginAssets';

export interface ContinueButtonProps {
  label: string;
  /** Greyed and inert until the page's input is complete. */
  enabled: boolean;
  /** A request is in flight: the label gives way to the loading picture and taps are ignored. */
  busy: boolean;
  onPress: () => void;
  /** The page's own place and look (margins; `--continue-*` properties). */
  className?: string;
}

/** The wide Continue button at the foot of the login, code, invitation and registration pages. */
export function ContinueButton({ label, enabled, busy, onPress, className }: ContinueButtonProps): ReactNode {
  const classes = [styles.button, enabled ? styles.enabled : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      className={classes}
      aria-busy={busy}
      aria-disabled={!enabled}
      onClick={() => {
        if (enabled && !busy) onPress();
      }}
      data-continue=""
    >
      {busy ? <AssetImageView name={LOGIN_LOADING_IMAGE} width={20} height={20} label={label} /> : label}
    </button>
  );
}
