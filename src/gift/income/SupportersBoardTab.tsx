/*
 * Draws a live's ranked supporters and totals from the summary the registered board controller
 * holds. The tab looks the controller up while rendering: with one, a subscribing wrapper passes
 * its current summary down; without one, the same body is drawn from a null summary. Nothing here
 * requests data. A tap on a supporter's avatar leads to the user card, with the live and user
 * taken from the panel's props.
 */
import type { ReactNode } from 'react';
import type { VyxUserModel } from '@/account';
import { currentRoomHolder } from '@/core/events';
import { textsOf } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { container, useUpdate } from '@/platform/reactive';
import { showUserCardSheet } from '@/services/navigation';
import { devicePixelRatio, RemoteImage, sizedImageUrlQuality } from '@/ui';
import { LiveBoardController } from './LiveBoardController';
import type { LiveEndContributor, LiveEndSummary } from './LiveEndSummary';
import styles from './LiveIncomePanel.module.css';

export interface SupportersBoardTabProps {
  liveId: string | null;
  user: VyxUserModel | null;
}

/** The board controller when one is registered. */
function boardController(): LiveBoardController | null {
  // Asks before finding, so a missing board gives null and leads to the empty view.
  return container.isRegistered(LiveBoardController) ? container.find(LiveBoardController) : null;
}

/** The live's totals: diamonds and supporters (0 without a reply). */
export function BoardTotals({
  summary,
  diamondsLabel,
}: {
  summary: LiveEndSummary | null;
  diamondsLabel: string;
}) {
  const texts = textsOf();
  return (
    <div className={styles.totals}>
      <span>
        <span className={styles.label}>{diamondsLabel}</span>
        <span className={styles.total} data-testid="board-gold">
          {summary?.gold_num ?? 0}
        </span>
      </span>
      <span>
        <span className={styles.label}>{texts.gift_dsrshu}</span>
        <span className={styles.total} data-testid="board-supporters">
          {summary?.give_num ?? 0}
        </span>
      </span>
    </div>
  );
}

/** The supporters of this live, most first, with the live's totals. */
export function SupportersBoardTab(props: SupportersBoardTabProps): ReactNode {
  const board = boardController();
  // Two components rather than one, since useUpdate is a hook and needs a board: calling it only
  // in some renders of the same component would break React's hook order.
  return board ? <Board board={board} panel={props} /> : <BoardBody summary={null} panel={props} />;
}

function Board({ board, panel }: { board: LiveBoardController; panel: SupportersBoardTabProps }): ReactNode {
  useUpdate(board);
  return <BoardBody summary={board.summary} panel={panel} />;
}

function BoardBody({
  summary,
  panel,
}: {
  summary: LiveEndSummary | null;
  panel: SupportersBoardTabProps;
}): ReactNode {
  const texts = textsOf();
  // A missing summary and an empty list end in the same empty text, and the totals are drawn below
  // it either way.
  const list = summary?.list ?? [];
  return (
    <div className={styles.tabPage}>
      <div className={styles.list}>
        {list.length === 0 ? (
          <div className={styles.empty}>{texts.gift_noone}</div>
        ) : (
          list.map((entry, position) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rank is the row's place.
            <SupporterRow key={position} entry={entry} rank={position + 1} panel={panel} />
          ))
        )}
      </div>
      <BoardTotals summary={summary} diamondsLabel={texts.gift_syxz_total} />
    </div>
  );
}

/** The supporter's user card, online and while a room is current, with the panel's live and anchor. */
export function openSupporterCard(
  context: PageContext,
  entry: LiveEndContributor,
  { liveId, user }: SupportersBoardTabProps,
): void {
  const uid = entry.users?.id;
  // An entry without a user, or whose id is 0 or empty, opens nothing, and neither does a tap
  // while no room is current.
  if (!uid || !currentRoomHolder().hasCurrentRoom) return;
  // A null live id is passed as an empty string, a null user id as null. The click handler awaits
  // nothing, so a rejection has to be caught here.
  showUserCardSheet(context, uid, user?.id ?? null, liveId ?? '').catch(reportUncaughtError);
}

function SupporterRow({
  entry,
  rank,
  panel,
}: {
  entry: LiveEndContributor;
  rank: number;
  panel: SupportersBoardTabProps;
}): ReactNode {
  const context = usePageContext();
  const user = entry.users;
  // The ratio is cut to a whole number before multiplying: 2.75 gives 30 * 2 = 60, so the
  // requested image side is a multiple of 30.
  const side = 30 * Math.trunc(devicePixelRatio());
  const portrait = user?.portrait ? sizedImageUrlQuality(user.portrait, side, side) : null;
  return (
    <div className={styles.row} data-testid="supporter-row">
      <span className={styles.rank}>{rank}</span>
      <button
        type="button"
        className={styles.avatar}
        aria-label={user?.nick ?? ''}
        onClick={() => openSupporterCard(context, entry, panel)}
      >
        {portrait && <RemoteImage src={portrait} alt="" />}
      </button>
      <span className={styles.nick}>{user?.nick ?? ''}</span>
      <span className={styles.amount}>{`${entry.gold_num} ${textsOf().xingzuan}`}</span>
    </div>
  );
}
