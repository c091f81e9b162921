import type { ReactNode } from 'react';
import type { VyxUserModel } from '@/account';
import { textsOf } from '@/l10n';
import { container, useUpdate } from '@/platform/reactive';
import { sizedImageUrl } from '@/ui';
import { LiveBoardController } from './LiveBoardController';
import type { LiveEndContributor, LiveEndSummary } from './LiveEndSummary';
import styles from './LiveIncomePanel.module.css';

export interface SupportersBoardTabProps {
  liveId: string | null;
  user: VyxUserModel | null;
}

/** The board controller when one is registered. */
function boardController(): LiveBoardController | null {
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
export function SupportersBoardTab(_props: SupportersBoardTabProps): ReactNode {
  const board = boardController();
  return board ? <Board board={board} /> : <BoardBody summary={null} />;
}

function Board({ board }: { board: LiveBoardController }): ReactNode {
  useUpdate(board);
  return <BoardBody summary={board.summary} />;
}

function BoardBody({ summary }: { summary: LiveEndSummary | null }): ReactNode {
  const texts = textsOf();
  const list = summary?.list ?? [];
  return (
    <div className={styles.tabPage}>
      <div className={styles.list}>
        {list.length === 0 ? (
          <div className={styles.empty}>{texts.gift_noone}</div>
        ) : (
          list.map((entry, position) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rank is the row's place.
            <SupporterRow key={position} entry={entry} rank={position + 1} />
          ))
        )}
      </div>
      <BoardTotals summary={summary} diamondsLabel={texts.gift_syxz_total} />
    </div>
  );
}

function SupporterRow({ entry, rank }: { entry: LiveEndContributor; rank: number }): ReactNode {
  const user = entry.users;
  const portrait = user?.portrait ? sizedImageUrl(user.portrait, { width: 60, height: 60 }) : null;
  return (
    <div className={styles.row} data-testid="supporter-row">
      <span className={styles.rank}>{rank}</span>
      <span className={styles.avatar}>{portrait && <img src={portrait} alt="" />}</span>
      <span className={styles.nick}>{user?.nick ?? ''}</span>
      <span className={styles.amount}>{`${entry.gold_num} ${textsOf().xingzuan}`}</span>
    </div>
  );
}
