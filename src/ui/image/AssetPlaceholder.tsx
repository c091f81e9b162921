import type { ReactNode } from 'react';
import styles from './AssetPlaceholder.module.css';

/** The size of a placeholder asked for at no size. */
const DEFAULT_SIDE = 24;

export interface AssetPlaceholderProps {
  name: string;
  width?: number;
  height?: number;
  className?: string;
  /** The picture's name for screen readers, when it says something. */
  label?: string;
}

/** Stands in for an asset that is not drawn yet: a quiet tile, never a broken image. */
export function AssetPlaceholder({
  name,
  width,
  height,
  className,
  label,
}: AssetPlaceholderProps): ReactNode {
  const side = width ?? height ?? DEFAULT_SIDE;
  return (
    <span
      className={[styles.placeholder, className].filter(Boolean).join(' ')}
      data-asset={name}
      data-asset-missing=""
      style={{ width: width ?? side, height: height ?? side }}
      {...(label ? { role: 'img', 'aria-label': label } : {})}
    />
  );
}
