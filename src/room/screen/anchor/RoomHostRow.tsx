import type { ReactNode } from 'react';
import type { LiveListItem } from '@/room/session';
import { AssetImageView, toolkitLabels } from '@/ui';
import { AnchorCard } from './AnchorCard';
import styles from './AnchorCard.module.css';
import type { FollowOutcome } from './AnchorFollowAction';
import type { AnchorLevelController } from './AnchorLevelBar';

export const CLOSE_ICON_ASSET = 'assets/images/palv/palv_room_top_close.png';

export interface RoomHostRowProps {
  anchorSide: boolean;
  live: () => LiveListItem | null;
  onFollow?: () => Promise<FollowOutcome>;
  /** The page's `closeRoomPageAction` (audience pages only). */
  onClose?: () => void;
  /**
   * The online audience strip for the room in view (the room administration's view, given the
   * page's audience holder and the audience tap); only built while the room is known.
   */
  audienceStrip?: (live: LiveListItem) => ReactNode;
  levelController: AnchorLevelController;
}

/** The room's top row: the anchor card, the online audience strip and, for viewers, the close button. */
export function RoomHostRow({
  anchorSide,
  live,
  onFollow,
  onClose,
  audienceStrip,
  levelController,
}: RoomHostRowProps): ReactNode {
  const room = live();
  return (
    <div className={styles.hostRow} data-room-host-row="">
      <AnchorCard anchorSide={anchorSide} live={live} onFollow={onFollow} levelController={levelController} />
      <div className={styles.audience} data-room-audience="">
        {room && audienceStrip ? audienceStrip(room) : null}
      </div>
      {anchorSide ? null : (
        <button
          type="button"
          className={styles.close}
          aria-label={toolkitLabels().close}
          data-room-close=""
          onClick={onClose}
        >
          <AssetImageView name={CLOSE_ICON_ASSET} width={20} height={20} fit="cover" />
        </button>
      )}
    </div>
  );
}
