/*
 * Draws one recommended room as a single button that hands its own item back to the caller when
 * tapped. The picture address comes from the creator's data, with a bundled asset drawn when there
 * is none, and the nick, badge and room title lie over it in one shade.
 */
import type { ReactNode } from 'react';
import type { LiveListItem } from '@/room/session';
import { NetworkImageBox } from '@/ui';
import { AssetFill } from './AssetFill';
import styles from './SmallViews.module.css';

export const DEFAULT_ROOM_ASSET = 'assets/images/palv/palv_live_default_room.png';

export interface RecommendedRoomCardProps {
  item: LiveListItem;
  onTap: (item: LiveListItem) => void;
  /** The live-end page's gender-and-age badge for the creator. */
  badge?: ReactNode;
  width: number;
  height: number;
}

/** The cover card of one recommended room: the anchor's cover, nick, badge and the room title. */
export function RecommendedRoomCard({
  item,
  onTap,
  badge,
  width,
  height,
}: RecommendedRoomCardProps): ReactNode {
  const creator = item.userInfo;
  // Chosen by truthiness, so an empty live_cover falls through to the portrait just as a left-out
  // one does. When both are empty or left out, cover is falsy and the default asset is drawn.
  const cover = creator.live_cover ? creator.live_cover : creator.portrait;
  return (
    <button
      type="button"
      className={styles.roomCard}
      style={{ width, height }}
      data-recommended-room={item.room_id ?? ''}
      onClick={() => onTap(item)}
    >
      {cover ? (
        <span className={styles.roomCover} data-room-cover={cover}>
          <NetworkImageBox url={cover} width={width} height={height} />
        </span>
      ) : (
        <AssetFill name={DEFAULT_ROOM_ASSET} fit="cover" />
      )}
      <span className={styles.roomShade}>
        <span className={styles.roomNickRow}>
          <span className={styles.roomNick}>{creator.nick ?? ''}</span>
          {badge}
        </span>
        {item.name ? (
          <span className={styles.roomTitle} data-room-title="">
            {item.name}
          </span>
        ) : null}
      </span>
    </button>
  );
}
