import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { currentRoomHolder } from '@/core/events';
import { logInfo } from '@/core/log';
import { currentLocale, useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import {
  closeRouteIfOpen,
  type PageContext,
  popupRoute,
  RouteSettings,
  usePageContext,
  useWillPop,
} from '@/platform/navigation';
import { container } from '@/platform/reactive';
import { LocalDb } from '@/storage';
import { AssetImageView, isOfflineWithToast, NetworkImageBox } from '@/ui';
import type { LiveListItem } from '../api/liveModels';
import { RoomPager } from '../pager/RoomPager';
import styles from './RoomHugPopup.module.css';

/** Taps on the hug button closer than this run its action once. */
export const HUG_THROTTLE_MS = 500;

export interface RoomHugPopupProps {
  /** The room page's hug gift send. */
  onHug: () => void;
}

/** The hug popup's end: the record of the current room's anchor, the log line, the pager's flag. */
async function endHugPopup(): Promise<RoomPager | null> {
  const room = currentRoomHolder().room.value as LiveListItem | null;
  const anchor = room?.userInfo.id ?? '';
  const count = anchor === '' ? 0 : await LocalDb.markHugPopupShown(anchor);
  logInfo(`抱一抱 数据库update结果num= ${count}`);
  const pager = container.maybeFind(RoomPager);
  if (pager) pager.popupShowing = false;
  return pager;
}

/** Closes the hug popup: its end, then the pop. */
async function closeHugPopup(context: PageContext): Promise<void> {
  const pager = await endHugPopup();
  if (!pager) return;
  // The popup's own route goes, wherever it stands.
  closeRouteIfOpen(context.route);
}

/** The hug popup: the anchor's picture in its frame and one button that hugs (a small paid gift). */
export function RoomHugPopup({ onHug }: RoomHugPopupProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const lastTap = useRef(0);
  const close = useMemo(() => () => void closeHugPopup(context).catch(reportUncaughtError), [context]);
  const pager = container.maybeFind(RoomPager);
  if (pager) pager.closeShownPopup = close;
  // A popup that has gone leaves no close behind: a later call would mark the next room's anchor.
  useEffect(
    () => () => {
      const current = container.maybeFind(RoomPager);
      if (current?.closeShownPopup === close) current.closeShownPopup = null;
    },
    [close],
  );
  // The system back action does not close the popup.
  useWillPop(() => false);
  const frame =
    currentLocale().languageCode === 'zh'
      ? 'assets/images/palv/palv_hug_border.png'
      : 'assets/images/palv/palv_hug_border_eng.png';
  const hug = async () => {
    if (await isOfflineWithToast()) return;
    const now = Date.now();
    if (now - lastTap.current < HUG_THROTTLE_MS) return;
    lastTap.current = now;
    const current = container.maybeFind(RoomPager);
    if (current) current.closeShownPopup = close;
    onHug();
  };
  return (
    <div className={styles.area} data-hug-popup="">
      <div className={styles.box}>
        <RoomHugPopup.anchorPicture />
        <span className={styles.frame}>
          <AssetImageView name={frame} width={332} height={413} fit="fill" />
        </span>
        <button type="button" className={styles.hug} onClick={() => void hug().catch(reportUncaughtError)}>
          <span className={styles.hugBackground}>
            <AssetImageView
              name="assets/images/palv/palv_bg_hug_btn.png"
              width={240}
              height={54}
              fit="cover"
            />
          </span>
          <span className={styles.hugText}>{texts.room_bao_zb}</span>
        </button>
        <button type="button" className={styles.close} aria-label={texts.cancel} onClick={close}>
          <AssetImageView
            name="assets/images/palv/palv_icon_dialog_bottom_close.png"
            width={31}
            height={31}
          />
        </button>
      </div>
    </div>
  );
}

/** The picture the hug popup shows of the watched room's anchor: the live cover, else the portrait. */
export function hugPictureAddress(): string | null {
  const room = currentRoomHolder().room.value as LiveListItem | null;
  const user = room?.userInfo;
  return user?.live_cover ? user.live_cover : (user?.portrait ?? null);
}

/**
 * The hug popup's bottom layer, read again at each build: the anchor's picture (asked for at
 * 120 x 140, filling its 215 x 277 box) clipped to an arch, in a 332-wide row 68 from the top.
 * Without a watched room, or without either picture, the placeholder.
 */
RoomHugPopup.anchorPicture = function AnchorPicture(): ReactNode {
  return (
    <div className={styles.pictureRow} data-hug-picture={hugPictureAddress() ?? ''}>
      <div className={styles.pictureBox}>
        <div className={styles.pictureClip}>
          <NetworkImageBox url={hugPictureAddress()} width={120} height={140} fillParent />
        </div>
      </div>
    </div>
  );
};

/**
 * The room popups: the hug popup, at most once per anchor and day and never while one shows.
 */
export const RoomPopupController = Object.freeze({
  async showHugPopup(context: PageContext, anchorUid: string | null, onHug: () => void): Promise<void> {
    const show = await LocalDb.mayShowHugPopup(anchorUid);
    if (!show) return;
    const pager = container.maybeFind(RoomPager);
    if (!pager || pager.popupShowing) return;
    pager.popupShowing = true;
    const route = popupRoute({
      settings: new RouteSettings('RoomHugPopup'),
      barrierDismissible: false,
      build: () => <RoomHugPopup onHug={onHug} />,
    });
    context.navigator
      .push(route)
      .then(async () => {
        // Taken away without its close (the dialogs over an ended live go): its end runs here.
        if (pager.popupShowing) await endHugPopup();
      })
      .catch(reportUncaughtError);
  },
});
