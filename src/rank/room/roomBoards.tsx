/*
 * Shows a live's day ranking, of anchors or of guilds, as a titled list that loads shortly after
 * it opens. `DayRankBoard` picks the request and turns its reply into rows; `Board` keeps the rows
 * in React state, and its `BoardState` runs the delayed load and hands them back through
 * `setRows`. Null rows mean no answer yet and show the spinner, while an empty list means an
 * answer with nobody in it.
 */
import { type ReactNode, useState } from 'react';
import { isReplyMap, type ReplyMap } from '@/bridge';
import { useTranslations } from '@/l10n';
import { reportUncaughtError, Timer } from '@/platform/async';
import { useViewState, ViewState } from '@/platform/reactive';
import { RoomBusinessApi } from '@/room/session';
import { ActivityIndicator, AvatarImage, EmptyStateBox } from '@/ui';
import styles from './roomBoards.module.css';

/** The day-rank board asks for its list this long after it opens. */
export const DAY_RANK_LOAD_DELAY_MS = 200;
/** Today's board. */
const TODAY = 1;

interface BoardRow {
  readonly key: string;
  readonly rank: number;
  readonly nick: string;
  readonly portrait: string | null;
  readonly value: number;
}

/**
 * Reads the reply leniently: a level of the wrong shape gives no rows, and a field of the wrong
 * type takes its fallback. Refused items are dropped before numbering, so if the first of two is
 * refused, the second without a rank of its own gets 1.
 */
function dayRankRows(reply: ReplyMap | null): BoardRow[] {
  const data = reply && isReplyMap(reply.data) ? reply.data : null;
  const list = data && Array.isArray(data.list) ? data.list : [];
  return list.filter(isReplyMap).map((row, index) => {
    // The user's fields may sit under `user` or on the row itself; in the second case `user.id`
    // below is the row's own id.
    const user = isReplyMap(row.user) ? row.user : row;
    return {
      key: String(row.uid ?? user.id ?? index),
      rank: typeof row.rank === 'number' ? row.rank : index + 1,
      nick: typeof user.nick === 'string' ? user.nick : '',
      portrait: typeof user.portrait === 'string' ? user.portrait : null,
      value: typeof row.score === 'number' ? row.score : typeof row.num === 'number' ? row.num : 0,
    };
  });
}

class BoardState extends ViewState {
  private timer: Timer | null = null;
  constructor(
    private readonly load: () => Promise<BoardRow[]>,
    private readonly show: (rows: BoardRow[]) => void,
    private readonly delayMs: number,
  ) {
    super();
  }

  override didMount(): void {
    this.timer = Timer.run(this.delayMs, () => {
      this.timer = null;
      this.load()
        .then((rows) => {
          // Cancelling the timer cannot stop a request already sent, so rows that arrive after the
          // board has gone are dropped here.
          if (this.mounted) this.show(rows);
        })
        .catch(reportUncaughtError);
    });
  }

  /**
   * A board closed within the delay never sends its request.
   */
  override dispose(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}

function Board({
  title,
  load,
  delayMs,
}: {
  title: string;
  load: () => Promise<BoardRow[]>;
  delayMs: number;
}): ReactNode {
  const texts = useTranslations();
  const [rows, setRows] = useState<BoardRow[] | null>(null);
  useViewState(() => new BoardState(load, setRows, delayMs));
  return (
    <div className={styles.board} data-room-board="">
      <h3 className={styles.title}>{title}</h3>
      {rows === null ? (
        <div className={styles.centre}>
          <ActivityIndicator />
        </div>
      ) : rows.length === 0 ? (
        <EmptyStateBox height={240} message={texts.link_user_anchor_empty_tip} />
      ) : (
        <ol className={styles.list}>
          {rows.map((row) => (
            <li key={row.key} className={styles.row}>
              <span className={styles.rank}>{row.rank}</span>
              <AvatarImage url={row.portrait} size={36} />
              <span className={styles.nick}>{row.nick}</span>
              <span className={styles.value}>{row.value}</span>
            </li>
          ))}
        </ol>
      )}
    </div>
  );
}

/** A live's day-rank board: 0 the anchor board, 1 the guild board. */
export function DayRankBoard({ index, anchorUid }: { index: number; anchorUid: string | null }): ReactNode {
  const texts = useTranslations();
  const api = new RoomBusinessApi();
  const load = async () =>
    dayRankRows(
      index === 1
        ? await api.fetchGuildDayRank(anchorUid, TODAY)
        : await api.fetchAnchorDayRank(anchorUid, TODAY),
    );
  return <Board title={texts.rank_day} load={load} delayMs={DAY_RANK_LOAD_DELAY_MS} />;
}
