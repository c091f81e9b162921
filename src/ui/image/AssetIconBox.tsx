import type { ReactNode } from 'react';
import styles from './AssetIconBox.module.css';
import { AssetImageView } from './AssetImageView';

export interface AssetIconBoxProps {
  path: string;
  width: number;
  height: number;
}

/**
 * An asset picture fitted inside a box of `width` x `height`. The box takes hits without a handler
 * of its own, so a surrounding tap region receives them.
 */
export function AssetIconBox({ path, width, height }: AssetIconBoxProps): ReactNode {
  return (
    <span className={styles.box} style={{ width, height }}>
      <AssetImageView name={path} width={width} height={height} fit="contain" />
    </span>
  );
}
