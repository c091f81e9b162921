import type { ReactNode } from 'react';
import styles from './ToastView.module.css';

export interface ToastViewProps {
  text: string;
  /** 2: below the status bar; 0: above the bottom inset; anything else: centred. */
  gravity: number;
  onTap: () => void;
}

/** The app's own toast; a tap on its area hides it. */
export function ToastView({ text, gravity, onTap }: ToastViewProps): ReactNode {
  const layer = gravity === 2 ? styles.layerTop : gravity === 0 ? styles.layerBottom : styles.layerCentre;
  return (
    <div className={layer}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the tap only dismisses early; the toast also goes by itself */}
      <div className={styles.tapArea} onClick={onTap} data-toast="">
        <div className={styles.box} role="status">
          {text}
        </div>
      </div>
    </div>
  );
}
