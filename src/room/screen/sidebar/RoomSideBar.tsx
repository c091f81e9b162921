/*
 * Turns the controller's cards into section titles and room buttons, or into an empty state when
 * there are none. RoomSideBar listens to the controller's items, so a newly set list redraws it,
 * and it hands the page context and the optional beforeJump question down to its rows. A tap on a
 * room goes through a throttle, then that question, and only then to the room change.
 */
import type { ReactNode } from 'react';
import { throttleClick, truncateText } from '@/core/util';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { useRx } from '@/platform/reactive';
import { isAndroid } from '@/platform/system';
import { type HallCard, toRoomAndClosePrePage } from '@/room/session';
import { AssetImageView, NetworkImageBox, statusBarHeight } from '@/ui';
import styles from './RoomSideBar.module.css';
import { type RoomSideBarController, SIDE_BAR_TITLE_TYPE } from './RoomSideBarController';

export const SIDE_BAR_MARKER_ASSET = 'assets/images/palv/palv_recommend_sb.png';
export const SIDE_BAR_EMPTY_ASSET = 'assets/images/palv/palv_icon_empty_gray.png';
/** A room card's nick shows this many characters, then "...". */
export const SIDE_BAR_NICK_LENGTH = 8;
/**
 * The throttle interval for taps on a room card, in milliseconds.
 */
const CARD_TAP_MS = 500;

export interface RoomSideBarProps {
  controller: RoomSideBarController;
  /**
   * Asked before a jump; answers whether it may go on. The page gives the co-hosting controller's
   * exit confirmation while the viewer is a guest on the microphone.
   */
  beforeJump?: () => Promise<boolean>;
}

/** The recommend side bar's content: other rooms under the server's section titles. */
export function RoomSideBar({ controller, beforeJump }: RoomSideBarProps): ReactNode {
  const items = useRx(controller.items);
  const context = usePageContext();
  // Only the list's length decides. A list holding nothing but null cards or untitled titles is
  // not empty here: it draws a list without rows.
  if (items.length === 0) return <SideBarEmpty />;
  return (
    <div className={styles.list} data-room-side-bar="">
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the rows' identity
        <SideBarRow key={index} item={item} context={context} beforeJump={beforeJump} />
      ))}
    </div>
  );
}

function SideBarEmpty(): ReactNode {
  const texts = useTranslations();
  return (
    <div className={styles.empty} data-room-side-bar="empty">
      <span className={styles.heading} style={{ top: statusBarHeight() }}>
        {texts.room_fou_you}
      </span>
      <div className={styles.emptyCentre}>
        <AssetImageView name={SIDE_BAR_EMPTY_ASSET} width={100} height={100} />
        <span className={styles.emptyTitle}>{texts.no_data}</span>
        <span className={styles.emptyText}>{texts.room_look_other}</span>
      </div>
    </div>
  );
}

function SideBarRow({
  item,
  context,
  beforeJump,
}: {
  item: HallCard | null;
  context: PageContext;
  beforeJump?: () => Promise<boolean>;
}): ReactNode {
  // Null cards stay in the list and draw nothing, so the index keys of the rows after them still
  // match the server's positions.
  if (!item) return null;
  // Titles are handled before info is looked at, since a title card needs none. One with a null or
  // empty text is skipped, so no bare icon appears.
  if (item.type === SIDE_BAR_TITLE_TYPE) {
    if (!item.title) return null;
    return (
      <div className={styles.title} style={{ paddingTop: isAndroid() ? 4 : 1 }} data-side-bar-title="">
        {item.familyIcon ? (
          <NetworkImageBox url={item.familyIcon} width={24} height={24} />
        ) : (
          <AssetImageView name={SIDE_BAR_MARKER_ASSET} width={24} height={24} />
        )}
        <span className={styles.titleGap} />
        <span className={styles.titleText}>{item.title}</span>
      </div>
    );
  }
  const info = item.info;
  if (!info) return null;
  const creator = info.userInfo;
  // The test is for truth, not null, so an empty live_cover also falls back to the portrait.
  const cover = creator.live_cover ? creator.live_cover : creator.portrait;
  // Without beforeJump the jump goes straight on. With it, the answer is awaited first, and false
  // leaves the viewer in the present room.
  const jump = async () => {
    if (beforeJump && !(await beforeJump())) return;
    await toRoomAndClosePrePage(context, info.room_id, { anchorUser: creator, askBeforeSwitching: false });
  };
  // The click handler does not wait for the jump, so a rejection from the question or the room
  // change is passed to reportUncaughtError; otherwise it would be an unhandled rejection.
  return (
    <button
      type="button"
      className={styles.card}
      data-side-bar-room={info.room_id ?? ''}
      onClick={() => throttleClick(() => jump().catch(reportUncaughtError), item, { interval: CARD_TAP_MS })}
    >
      <span className={styles.cover} data-side-bar-cover={cover ?? ''}>
        <NetworkImageBox url={cover} width={136} height={136} />
      </span>
      <span className={styles.cardText}>
        <span className={styles.nick}>
          {truncateText(creator.nick, { maxLength: SIDE_BAR_NICK_LENGTH, suffix: '...' })}
        </span>
        <span className={styles.viewers}>{info.view_num}</span>
      </span>
    </button>
  );
}
