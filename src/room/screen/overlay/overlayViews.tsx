import { type ReactNode, useState } from 'react';
import { truncateText } from '@/app/util';
import { giftController, type RedCarpetController } from '@/gift';
import { textsOf, useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { container, useUpdate } from '@/platform/reactive';
import type { AudienceRoomPageState, LiveListItem } from '@/room/session';
import { AssetImageView, AvatarImage, NetworkImageBox, showCommonDialog, toolkitLabels } from '@/ui';
import { RoomInfoController } from '../RoomInfoController';
import styles from './overlayViews.module.css';
import { showsRedCarpetBanner, showsRedCarpetEntry } from './redCarpetRules';
import {
  closeRoomFromOverlay,
  followAnchor,
  openContributionList,
  openRankBoard,
} from './roomOverlayActions';

export interface OverlayViewProps {
  page: AudienceRoomPageState;
}

/** The room of this page as the room info controller holds it, else the page's own. */
function useHeldRoom(page: AudienceRoomPageState): LiveListItem | null {
  const controller = container.maybeFind(RoomInfoController);
  const probe = controller ?? new RoomInfoController();
  useUpdate(probe);
  const held = controller?.roomInfo.value as LiveListItem | null | undefined;
  return held && held.room_id === page.room?.room_id ? held : page.room;
}

/**
 * The top row of the room: the anchor with a follow button, the online viewers' entry and the close
 * button. The follow button goes at the tap and comes back when the follow failed.
 */
export function RoomHostRow({
  page,
  audienceStrip,
}: OverlayViewProps & { audienceStrip?: ReactNode }): ReactNode {
  const texts = useTranslations();
  const room = useHeldRoom(page);
  const user = room?.userInfo;
  const [followHidden, setFollowHidden] = useState(false);
  const follow = () => {
    setFollowHidden(true);
    followAnchor(page)
      .then((followed) => {
        if (!followed) setFollowHidden(false);
      })
      .catch(reportUncaughtError);
  };
  return (
    <div className={styles.hostRow} data-room-host-row="">
      <div className={styles.anchor} data-room-anchor="">
        <AvatarImage url={user?.portrait ?? null} size={34} />
        <span className={styles.anchorText}>
          <span className={styles.nick}>{user?.nick ?? ''}</span>
          <span className={styles.roomName}>{room?.name ?? ''}</span>
        </span>
        {followHidden ? null : (
          <button type="button" className={styles.follow} onClick={follow} data-room-follow="">
            {texts.follow}
          </button>
        )}
      </div>
      <span className={styles.spacer} />
      <button
        type="button"
        className={styles.audience}
        onClick={() => page.openOnlineUsersSheet().catch(reportUncaughtError)}
        data-room-audience=""
        aria-label={texts.room_zxhyou}
      >
        {audienceStrip}
      </button>
      <button
        type="button"
        className={styles.close}
        aria-label={toolkitLabels().close}
        onClick={() => closeRoomFromOverlay(page)}
        data-room-close=""
      >
        <AssetImageView name="assets/images/palv/palv_live_close_icon.png" width={25} height={25} />
      </button>
    </div>
  );
}

/** The contribution entry and the day-rank entry under the top row. */
export function RoomRankRow({ page, gap }: OverlayViewProps & { gap: number }): ReactNode {
  const texts = useTranslations();
  return (
    <div className={styles.rankRow} style={{ gap }} data-room-rank-row="">
      <button
        type="button"
        className={styles.pill}
        onClick={() => openContributionList(page, 0)}
        data-room-entry="contribution"
      >
        {texts.me_contribution_list}
      </button>
      <button
        type="button"
        className={styles.pill}
        onClick={() => openRankBoard(page, 0)}
        data-room-entry="day-rank"
      >
        {texts.rank_day}
      </button>
    </div>
  );
}

/** The MORE pill that opens the recommend side bar. */
export function MoreEntryPill({
  icon,
  title,
  onOpen,
}: {
  icon: string;
  title: string;
  onOpen: () => void;
}): ReactNode {
  const texts = useTranslations();
  const label = truncateText(icon ? title : texts.room_more_btn, { maxLength: 19, suffix: '...' });
  return (
    <button type="button" className={styles.more} onClick={onOpen} data-room-more="">
      {icon ? (
        <NetworkImageBox url={icon} width={16} height={16} />
      ) : (
        <AssetImageView name="assets/images/palv/palv_icon_more.png" width={16} height={16} />
      )}
      <span style={{ width: icon ? 1 : 4 }} />
      <span className={styles.moreLabel}>{label}</span>
      <AssetImageView name="assets/images/palv/palv_icon_recommend_arrow.png" width={16} height={16} />
    </button>
  );
}

function useRedCarpet(): RedCarpetController {
  const controller = giftController();
  useUpdate(controller);
  return controller;
}

/** The red carpet's dialog: the shown event's tip and its gift, sent on confirm. */
function openRedCarpetDialog(page: AudienceRoomPageState, context: PageContext): void {
  const shown = giftController().shown;
  const texts = textsOf(context);
  showCommonDialog(
    context,
    shown?.tip ?? '',
    shown?.gift_req?.gift_name ?? '',
    texts.sure,
    () => page.sendHeadLineGift(),
    {
      cancelText: texts.cancel,
      barrierDismissible: true,
    },
  );
}

/** The red-carpet countdown entry: the shown seconds and "s". */
export function RedCarpetEntry({ page }: OverlayViewProps): ReactNode {
  const carpet = useRedCarpet();
  const context = usePageContext();
  if (!showsRedCarpetEntry(carpet)) return null;
  return (
    <button
      type="button"
      className={styles.carpetEntry}
      onClick={() => openRedCarpetDialog(page, context)}
      data-room-red-carpet="entry"
    >
      {carpet.blank ? '' : `${Math.max(0, carpet.shownRemaining)}s`}
    </button>
  );
}

/** The red-carpet banner across the top while the shown event starts. */
export function RedCarpetBanner({ page }: OverlayViewProps): ReactNode {
  const carpet = useRedCarpet();
  const context = usePageContext();
  const shown = carpet.shown;
  if (!showsRedCarpetBanner(carpet) || !shown) return null;
  return (
    <button
      type="button"
      className={styles.carpetBanner}
      onClick={() => openRedCarpetDialog(page, context)}
      data-room-red-carpet="banner"
    >
      <AvatarImage url={shown.user?.portrait ?? null} size={24} />
      <span className={styles.carpetText}>{shown.tip ?? ''}</span>
    </button>
  );
}

/** The follow prompt: the anchor's line, fading in 3 s after it is placed. */
export function FollowPromptText({ text }: { text: string }): ReactNode {
  return (
    <div className={styles.followPrompt} data-room-follow-prompt="">
      {text}
    </div>
  );
}

/** The page once its live has ended: the anchor, the end notice and the way out. */
export function LiveEndView({ page }: OverlayViewProps): ReactNode {
  const texts = useTranslations();
  const room = page.room;
  return (
    <div className={styles.end} data-room-end="">
      <button
        type="button"
        className={`${styles.close} ${styles.endClose}`}
        aria-label={toolkitLabels().close}
        onClick={() => closeRoomFromOverlay(page)}
        data-room-close=""
      >
        <AssetImageView name="assets/images/palv/palv_live_close_icon.png" width={25} height={25} />
      </button>
      <AvatarImage url={room?.userInfo.portrait ?? null} size={80} />
      <span className={styles.nick}>{room?.userInfo.nick ?? ''}</span>
      <span className={styles.endTitle}>{texts.live_live_end}</span>
    </div>
  );
}
