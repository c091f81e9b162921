/*
 * Draws the room's anchor card and opens the anchor's user card when the avatar is tapped. The
 * avatar, its frame and the follow button take their user from the item `live()` returns, while
 * the name column reads the current user or the room info by itself, so the two halves can fill in
 * at different moments. A missing user becomes the id '0' throughout. The follow call and the
 * level controller are passed down unchanged to the button and the level bar.
 */
import type { ReactNode } from 'react';
import { currentUserManager, idForWire, type VyxUserModel } from '@/account';
import { trackAction } from '@/core/log';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import { useRx, useUpdate } from '@/platform/reactive';
import type { LiveListItem } from '@/room/session';
import { showUserCardSheet } from '@/services/navigation';
import { AvatarImage } from '@/ui';
import { roomInfoController } from '../RoomInfoController';
import styles from './AnchorCard.module.css';
import type { FollowOutcome } from './AnchorFollowAction';
import { AnchorLevelBar, type AnchorLevelController } from './AnchorLevelBar';
import { RoomFollowButton } from './RoomFollowButton';

const AVATAR_SIZE = 36;
const FRAMED_AVATAR_SIZE = 42;

export interface AnchorCardProps {
  /** In the anchor's own top bar: the current user, no follow button. */
  anchorSide: boolean;
  /**
   * A getter rather than a value: the card calls it on each render, and a tap uses the item from
   * the render that drew the button.
   */
  live: () => LiveListItem | null;
  /** The page's `followAnchor` (audience pages only). */
  onFollow?: () => Promise<FollowOutcome>;
  levelController: AnchorLevelController;
}

function frameUrlOf(user: VyxUserModel | null | undefined): string {
  return user?.avatar_frame?.res_url ?? '';
}

/** The nick and id the card names: the current user's on the anchor side, else the room info's. */
function NameColumn({
  anchorSide,
  levelController,
}: Pick<AnchorCardProps, 'anchorSide' | 'levelController'>): ReactNode {
  const probe = roomInfoController();
  useUpdate(probe);
  // Both users are read whichever side is shown, because hooks have to run in the same order on
  // every render; the choice comes after.
  const self = useRx(currentUserManager().user);
  const roomUser = (probe.roomInfo.value as { userInfo?: VyxUserModel } | null)?.userInfo ?? null;
  const user = anchorSide ? self : roomUser;
  // The id is also the level bar's key. The bar's state takes its id once, in the constructor, so
  // going from '0' to '300001' has to remount the bar for the new anchor's level to load.
  const uid = user?.id ?? '0';
  return (
    <div className={styles.names}>
      <span className={styles.nick} data-anchor-nick="">
        {user?.nick ?? ''}
      </span>
      <div className={styles.nameGap} />
      <AnchorLevelBar key={uid} uid={uid} controller={levelController} />
    </div>
  );
}
/** The dark pill at the room's top left: the anchor's avatar, nick, level bar and follow button. */
export function AnchorCard({ anchorSide, live, onFollow, levelController }: AnchorCardProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const room = live();
  const creator = room?.userInfo ?? null;
  const frame = frameUrlOf(creator);
  // The avatar button is a sibling of the pill, so an empty slot keeps its place in the row: 36
  // wide without a frame, 42 with one. The height stays 36 in both cases.
  const slotWidth = frame !== '' ? FRAMED_AVATAR_SIZE : AVATAR_SIZE;
  const creatorId = creator?.id ?? '0';
  const openCard = () => {
    // On the anchor side the id is read at the tap, not at render, so it is the user of that
    // moment. The sheet still gets `creatorId` as the anchor's id.
    const uid = anchorSide ? (currentUserManager().user.value?.id ?? '0') : creatorId;
    trackAction('live_user_card', { params: { obj_uid: idForWire(uid), pos: 1 } });
    showUserCardSheet(context, uid, creatorId, room?.room_id ?? '').catch(reportUncaughtError);
  };
  return (
    <div className={styles.card} data-anchor-card={anchorSide ? 'anchor' : 'audience'}>
      <div className={styles.pill}>
        <div style={{ width: slotWidth, height: AVATAR_SIZE }} data-avatar-slot={slotWidth} />
        <div className={styles.avatarGap} />
        <NameColumn anchorSide={anchorSide} levelController={levelController} />
        {anchorSide ? null : (
          <RoomFollowButton
            key={creatorId}
            uid={creatorId}
            label={texts.follow}
            onFollowed={onFollow ? () => onFollow() : undefined}
          />
        )}
      </div>
      <button
        type="button"
        className={styles.avatar}
        aria-label={creator?.nick ?? creatorId}
        data-anchor-avatar=""
        onClick={openCard}
      >
        <AvatarImage
          url={creator?.portrait ?? null}
          size={AVATAR_SIZE}
          frameUrl={frame !== '' ? frame : null}
          frameSize={FRAMED_AVATAR_SIZE}
          borderWidth={0}
        />
      </button>
    </div>
  );
}
