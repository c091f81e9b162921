import type { CSSProperties, ReactNode } from 'react';
import { type Argb, horizontalGradient } from '../style/cssColor';
import styles from './GradientButton.module.css';

export interface GradientButtonProps {
  width: number;
  height: number;
  /** Left to right. */
  colors: readonly Argb[];
  text: string;
  textStyle?: CSSProperties;
  onTap?: () => void;
}

/** A pill filled with a horizontal gradient; without an action a tap does nothing. */
export function GradientButton({
  width,
  height,
  colors,
  text,
  textStyle,
  onTap,
}: GradientButtonProps): ReactNode {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ width, height, borderRadius: height / 2, background: horizontalGradient(colors) }}
      onClick={() => onTap?.()}
    >
      <span style={textStyle}>{text}</span>
    </button>
  );
}
