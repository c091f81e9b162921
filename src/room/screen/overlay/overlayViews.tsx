import type { ReactNode } from 'react';
import { truncateText } from '@/core/util';
import { giftController, openRedCarpetSheet, type RedCarpetController } from '@/gift';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { useUpdate } from '@/platform/reactive';
import type { RoomSession } from '@/room/session';
import { AssetImageView, AvatarImage, NetworkImageBox, toolkitLabels } from '@/ui';
import { RoomSlot } from '../page/roomSlots';
import styles from './overlayViews.module.css';
import { RedCarpetEntranceBar, RedCarpetStrip } from './RedCarpetBars';
import { showsRedCarpetBanner, showsRedCarpetEntry } from './redCarpetRules';
import { closeRoomFromOverlay, openContributionList, openRankBoard } from './roomOverlayActions';

export interface OverlayViewProps {
  page: RoomSession;
}

/** The contribution entry and the day-rank entry under the top row. */
export function RoomRankRow({ page, gap }: OverlayViewProps & { gap: number }): ReactNode {
  return (
    <div className={styles.rankRow} style={{ gap }} data-room-rank-row="">
      <RoomSlot name="contributionEntry" page={page} fallback={ContributionPill} />
      <RoomSlot name="dayRankEntry" page={page} fallback={DayRankPill} />
    </div>
  );
}

/** The day-rank entry's least form: a pill opening the anchor board. */
function DayRankPill({ page }: OverlayViewProps): ReactNode {
  const texts = useTranslations();
  return (
    <button
      type="button"
      className={styles.pill}
      onClick={() => openRankBoard(page, 0)}
      data-room-entry="day-rank"
    >
      {texts.rank_day}
    </button>
  );
}

/** The contribution entry's least form: a pill opening the contribution list. */
function ContributionPill({ page }: OverlayViewProps): ReactNode {
  const texts = useTranslations();
  return (
    <button
      type="button"
      className={styles.pill}
      onClick={() => openContributionList(page, 0)}
      data-room-entry="contribution"
    >
      {texts.me_contribution_list}
    </button>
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

/** The red carpet's card; joining sends the shown event's required gift. */
function openRedCarpetDialog(page: RoomSession, context: PageContext): void {
  openRedCarpetSheet(context, { host: false, onJoin: () => page.sendHeadLineGift() }).catch(
    reportUncaughtError,
  );
}

/** The small red-carpet banner: the shown event's line and seconds left. */
export function RedCarpetEntry({ page }: OverlayViewProps): ReactNode {
  const carpet = useRedCarpet();
  const context = usePageContext();
  if (!showsRedCarpetEntry(carpet)) return null;
  return <RedCarpetStrip carpet={carpet} onOpen={() => openRedCarpetDialog(page, context)} />;
}

/** The entrance bar across the top while the shown event starts. */
export function RedCarpetBanner({ page }: OverlayViewProps): ReactNode {
  const carpet = useRedCarpet();
  const context = usePageContext();
  if (!showsRedCarpetBanner(carpet) || !carpet.shown) return null;
  return <RedCarpetEntranceBar carpet={carpet} onOpen={() => openRedCarpetDialog(page, context)} />;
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
