import type { ReactNode } from 'react';
import { useAssetEntry } from '@/ui';
import styles from './AssetFill.module.css';

export interface AssetFillProps {
  name: string;
  /** "fill" stretches the picture to the box; "cover" crops it. */
  fit: 'fill' | 'cover';
}

/** An asset picture that fills its positioned parent; nothing for an asset not drawn. */
export function AssetFill({ name, fit }: AssetFillProps): ReactNode {
  const entry = useAssetEntry(name);
  if (!entry) return null;
  return (
    <img
      className={styles.fill}
      src={entry.url}
      alt=""
      draggable={false}
      data-asset={name}
      style={{ objectFit: fit }}
    />
  );
}
