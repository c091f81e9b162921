/*
 * Draws the ranked senders of a ticket room in one of two layouts, a fixed five-slot row or a
 * scrolling list. Both read their rows straight from the TicketBillboardData passed in, which
 * changes in place, so the outer component subscribes to it and repaints whichever layout is
 * chosen. A tap in either layout goes through one shared handler that decides between a toast and
 * the user card. Loading differs: the list asks the data object for further pages and refreshes,
 * while the row just shows what is already there.
 */
import { type ReactNode, useRef } from 'react';
import { assetNames } from '@/assets';
import { truncateText } from '@/core/util';
import { formatTicketCount, type TicketBillboardData } from '@/gift';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import type { TicketMvpEntry } from '@/room/session';
import { showUserCardSheet } from '@/services/navigation';
import { AssetImageView, CachedNetworkImage, showToastText, sizedImageUrl } from '@/ui';
import styles from './RoomTicketBillboard.module.css';
import { useBillboard } from './useBillboard';

export enum RoomTicketBillboardType {
  verticalList = 0,
  horizontalPart = 1,
}

export interface RoomTicketBillboardProps {
  type: RoomTicketBillboardType;
  liveId: string | null;
  anchorUid: string | null;
  /**
   * Owned by the caller: this component reads it and, in the list layout, asks it for pages, but
   * does not set its ids or reset it.
   */
  data: TicketBillboardData;
  /** An entry's tap opens its user card; else the buy-first toast. */
  canOpenUserCard: boolean;
  /**
   * Used by the strip, as is spacing; the list ignores both and draws 40 px avatars.
   */
  avatarSize?: number;
  spacing?: number;
}

/** The strip's five slots fade from the first to the last. */
const SLOT_OPACITY = [1.0, 0.8, 0.7, 0.6, 0.4] as const;
/**
 * Indexed by zero-based rank, so the order here must stay first, second, third.
 */
const CROWNS = [assetNames.ticketCrownFirst, assetNames.ticketCrownSecond, assetNames.ticketCrownThird];
/** How far from the list's end the next page is asked for. */
const LOAD_MORE_EDGE = 40;

/** The MVP billboard: the five-avatar strip of the bars, or the paged list of the Ranking sheet. */
export function RoomTicketBillboard(props: RoomTicketBillboardProps): ReactNode {
  // The data object keeps its identity when a page arrives, so React alone would not notice.
  // Subscribing here, above the choice of layout, serves both: a repaint creates a new child
  // element, which reads the entries again.
  useBillboard(props.data);
  return props.type === RoomTicketBillboardType.horizontalPart ? <Strip {...props} /> : <List {...props} />;
}

/**
 * Returns a handler that closes over the current props, so a change of canOpenUserCard takes
 * effect with the next render.
 */
function useEntryTap({
  canOpenUserCard,
  anchorUid,
  liveId,
}: RoomTicketBillboardProps): (entry: TicketMvpEntry) => void {
  const context = usePageContext();
  const texts = useTranslations();
  return (entry) => {
    // The permission is tested before the id, so a viewer without it gets the toast even on an
    // entry that has no user id.
    if (!canOpenUserCard) {
      showToastText(texts.ticket_room_buy_first_tip);
      return;
    }
    // Without an id there is no card to open, and the tap ends silently.
    if (entry.user_id === null) return;
    // The click handler does not wait for the sheet, so a rejection has to be caught here. A null
    // live id is passed on as an empty string.
    showUserCardSheet(context, String(entry.user_id), anchorUid, liveId ?? '').catch(reportUncaughtError);
  };
}

function Strip(props: RoomTicketBillboardProps): ReactNode {
  // With the defaults a slot is 28 + 2 = 30 px wide, so five slots and four gaps ask for 5 × 30 +
  // 4 × 8 = 182 px.
  const { data, avatarSize = 28, spacing = 8 } = props;
  const tap = useEntryTap(props);
  return (
    <div className={styles.strip} style={{ gap: spacing }} data-ticket-strip="">
      {SLOT_OPACITY.map((opacity, index) => {
        // Past the loaded entries this is undefined and the blank avatar is drawn: with two
        // entries, slots 2 to 4 are blank.
        const entry = data.entries[index];
        // The opacity doubles as the React key, so the values in SLOT_OPACITY must stay distinct.
        return (
          <div key={opacity} className={styles.slot} style={{ opacity, width: avatarSize + 2 }}>
            {entry ? (
              <button
                type="button"
                className={styles.slotButton}
                aria-label={entry.name ?? ''}
                onClick={() => tap(entry)}
                data-ticket-strip-entry={entry.user_id ?? ''}
              >
                <span className={styles.ring} style={{ width: avatarSize + 2, height: avatarSize + 2 }}>
                  <CachedNetworkImage
                    imageUrl={sizedImageUrl(entry.avatar, { width: 30 })}
                    width={avatarSize}
                    height={avatarSize}
                    fit="cover"
                  />
                  {index === 0 ? (
                    <span className={styles.mvpBadge}>
                      <AssetImageView name={assetNames.ticketMvp} width={24} height={10} />
                    </span>
                  ) : null}
                </span>
                <span className={styles.count}>x{formatTicketCount(entry.gift_num ?? 0)}</span>
              </button>
            ) : (
              <AssetImageView name={assetNames.ticketBlankUser} width={avatarSize} height={avatarSize} />
            )}
          </div>
        );
      })}
    </div>
  );
}

function List(props: RoomTicketBillboardProps): ReactNode {
  const { data } = props;
  const texts = useTranslations();
  const tap = useEntryTap(props);
  // The pointer's y at the start of a possible pull, or null when the press did not begin at the
  // top. A ref is enough because nothing drawn depends on it.
  const pullStart = useRef<number | null>(null);

  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // The distance left below the visible part. With a height of 1000 and a viewport of 400,
    // scrollTop 560 leaves 40 and does nothing, while 561 leaves 39 and asks for the next page.
    if (list.scrollHeight - list.scrollTop - list.clientHeight < LOAD_MORE_EDGE)
      data.loadBillboardPage(true).catch(reportUncaughtError);
  };
  // A pull down from the top refreshes.
  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
    // The comparison is <= 0 because elastic scrolling in some browsers reports a negative
    // scrollTop at the top.
    pullStart.current = event.currentTarget.scrollTop <= 0 ? event.clientY : null;
  };
  const onPointerUp = (event: React.PointerEvent<HTMLDivElement>) => {
    const start = pullStart.current;
    // Cleared before the distance is tested, so a later release without its own press cannot reuse
    // this start.
    pullStart.current = null;
    // The pull must exceed 60 px: pressed at 100, a release at 161 refreshes and one at 160 does
    // not. An upward drag gives a negative distance and is ignored.
    if (start !== null && event.clientY - start > 60)
      data.loadBillboardPage(false).catch(reportUncaughtError);
  };

  // Must stay below the hooks, whose order has to be the same whether or not there are rows. It
  // also shows while the first page is still on its way.
  if (data.entries.length === 0) {
    return (
      <div className={styles.empty} data-ticket-billboard-empty="">
        <AssetImageView name={assetNames.ticketBillboardEmpty} width={52} height={52} />
        <span className={styles.emptyText}>{texts.ticket_room_mvp_list_empty}</span>
      </div>
    );
  }
  // Rows are ranked by position alone: indexes 0 to 2 get a crown, and index 3 shows the number 4.
  return (
    <div
      className={styles.list}
      onScroll={onScroll}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      data-ticket-billboard-list=""
    >
      {data.entries.map((entry, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: rank order is the identity
          key={index}
          type="button"
          className={styles.row}
          onClick={() => tap(entry)}
          data-ticket-billboard-row={index + 1}
        >
          <span className={styles.rank}>
            {index < 3 ? <AssetImageView name={CROWNS[index] ?? ''} width={24} height={20} /> : index + 1}
          </span>
          <span className={styles.avatar}>
            <CachedNetworkImage
              imageUrl={sizedImageUrl(entry.avatar, { width: 40 })}
              width={40}
              height={40}
              fit="cover"
            />
          </span>
          <span className={styles.who}>
            <span className={styles.name}>{truncateText(entry.name, { maxLength: 12, suffix: '...' })}</span>
            <span className={styles.level}>Lv{entry.user_level ?? ''}</span>
          </span>
          <CachedNetworkImage
            imageUrl={sizedImageUrl(data.giftUrl, { width: 20 })}
            width={20}
            height={20}
            fit="cover"
          />
          <span className={styles.sent}>{entry.gift_num ?? ''}</span>
        </button>
      ))}
    </div>
  );
}
