import type { ReactNode } from 'react';
import { useAssetEntry } from '../image/useAssetEntry';
import styles from './PhotoEntryTile.module.css';

export const PHOTO_ENTRY_ICON = 'assets/images/palv/palv_photo_im_icon.png';

export interface PhotoEntryTileProps {
  label: string;
  onTap?: (() => void) | null;
}

/** The photo icon with its label under it; the whole tile is the tap target, with no pressed look. */
export function PhotoEntryTile({ label, onTap }: PhotoEntryTileProps): ReactNode {
  const icon = useAssetEntry(PHOTO_ENTRY_ICON)?.url;
  return (
    <button type="button" className={styles.tile} onClick={() => onTap?.()} data-photo-entry-tile="">
      <span
        className={styles.icon}
        style={icon ? { backgroundImage: `url(${JSON.stringify(icon)})` } : undefined}
        aria-hidden="true"
      />
      <span className={styles.label}>{label}</span>
    </button>
  );
}
