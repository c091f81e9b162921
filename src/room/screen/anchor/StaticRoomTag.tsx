import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { AssetImageView } from '@/ui';
import styles from './AnchorCard.module.css';

export const STATIC_ROOM_ICON_ASSET = 'assets/images/palv/palv_live_room_static_icon.png';

export interface StaticRoomTagProps {
  /** The page's `isStaticLiveRoom`. */
  isStatic: boolean;
}

/** The "Static room" tag under the top row; nothing (and no space) in a live room. */
export function StaticRoomTag({ isStatic }: StaticRoomTagProps): ReactNode {
  const texts = useTranslations();
  if (!isStatic) return null;
  return (
    <div className={styles.staticTag} data-static-room-tag="">
      <AssetImageView name={STATIC_ROOM_ICON_ASSET} width={15} fit="fitWidth" />
      <span className={styles.staticGap} />
      <span className={styles.staticText}>{texts.room_static_room}</span>
    </div>
  );
}
