import type { CSSProperties, ReactNode } from 'react';
import styles from './ToastView.module.css';

/** How far a top toast sits below the status bar, in design units. */
const TOP_GAP = 55;
/** How far a bottom toast sits above the bottom inset, in design units. */
const BOTTOM_GAP = 80;

/** The layer's edge: set inline, so the gaps live in one place beside the gravity rule. */
function edgeOf(gravity: number): CSSProperties | undefined {
  if (gravity === 2) return { top: `calc(${TOP_GAP}px + var(--safe-top))` };
  if (gravity === 0) return { bottom: `calc(${BOTTOM_GAP}px + var(--safe-bottom))` };
  return undefined;
}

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
    <div className={layer} style={edgeOf(gravity)}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the tap only dismisses early; the toast also goes by itself */}
      <div className={styles.tapArea} onClick={onTap} data-toast="">
        <div className={styles.box} role="status">
          {text}
        </div>
      </div>
    </div>
  );
}
