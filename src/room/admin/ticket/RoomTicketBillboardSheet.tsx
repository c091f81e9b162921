/*
 * Hosts the vertical billboard in a sheet and runs its pager's life cycle. An effect writes the
 * room and gift ids onto the pager, loads the first page and resets the pager on cleanup, while
 * the nested billboard listens and repaints.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { TicketBillboardData } from '@/gift';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { RoomTicketBillboard, RoomTicketBillboardType } from './RoomTicketBillboard';
import styles from './RoomTicketBillboardSheet.module.css';

export interface RoomTicketBillboardSheetProps {
  liveId: string | null;
  anchorUid: string | null;
  giftId: number | null;
  /** The sheet's own pager (a seam for tests); a new one from page 1 by default. */
  data?: TicketBillboardData;
}

/** The "Ranking" sheet: its own billboard from page 1, emptied when the sheet closes. */
export function RoomTicketBillboardSheet({
  liveId,
  anchorUid,
  giftId,
  data: given,
}: RoomTicketBillboardSheetProps): ReactNode {
  const texts = useTranslations();
  // The initializer runs once, so the sheet keeps one pager for its whole life and ignores a later
  // change of the data prop.
  const [data] = useState(() => given ?? new TicketBillboardData());
  useEffect(() => {
    // Both ids must be on the pager before the load starts, since loadBillboardPage receives just
    // a flag.
    data.liveId = liveId;
    data.giftId = giftId;
    data.loadBillboardPage(false).catch(reportUncaughtError);
    // Also runs when either id changes, so the old rows are reset before the new ids are written.
    return () => data.resetBillboard();
  }, [data, liveId, giftId]);
  return (
    <div className={styles.sheet} data-ticket-billboard-sheet="">
      <div className={styles.handle} />
      <div className={styles.title}>{texts.ticket_room_audience}</div>
      <div className={styles.body}>
        <RoomTicketBillboard
          type={RoomTicketBillboardType.verticalList}
          liveId={liveId}
          anchorUid={anchorUid}
          data={data}
          canOpenUserCard
        />
      </div>
    </div>
  );
}
