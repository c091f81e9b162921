/*
 * Draws one cell of the followed lives from a hall item. The item's card gives the room info,
 * which supplies the cover and the label and is handed whole to `onTap`, so the parent decides
 * what a tap opens. The index does not affect the look; it only marks the button in the page.
 */
import type { ReactNode } from 'react';
import type { LiveListItem } from '@/room/session';
import { AssetImageView, sizedImageUrl } from '@/ui';
import { FadeInImage } from './FadeInImage';
import styles from './FollowLiveCell.module.css';
import { type HallItem, LIVE_CARD_KIND } from './hallLoaders';

const DEFAULT_ROOM_ASSET = 'assets/images/palv/palv_live_default_room.png';

export interface FollowLiveCellProps {
  item: HallItem | null;
  index: number;
  onTap: (info: LiveListItem) => void;
}

/** A followed anchor's live: the cover in a rounded frame with the anchor's nick across its bottom. */
export function FollowLiveCell({ item, index, onTap }: FollowLiveCellProps): ReactNode {
  // The kind check also narrows the type, so `item.card` can be read below it.
  if (!item || item.kind !== LIVE_CARD_KIND) return <div className={styles.none} />;
  const info = item.card.info;
  // An empty cover goes straight to the default asset; one that fails to load ends at the same
  // asset through `FadeInImage`.
  const cover = info.userInfo.coverImage();
  return (
    <div className={styles.outer}>
      <button
        type="button"
        className={styles.frame}
        onClick={() => onTap(info)}
        data-follow-cell={index}
        aria-label={info.userInfo.nick || info.userInfo.id}
      >
        {cover ? (
          <FadeInImage src={sizedImageUrl(cover, { width: 186 })} fallbackAsset={DEFAULT_ROOM_ASSET} />
        ) : (
          <AssetImageView name={DEFAULT_ROOM_ASSET} fit="cover" className={styles.fill} />
        )}
        <div className={styles.shade}>
          <span className={styles.nick}>{info.userInfo.nick || info.userInfo.id}</span>
        </div>
      </button>
    </div>
  );
}
