import type { ReactNode } from 'react';
import { textsOf } from '@/l10n';
import { container, useUpdate } from '@/platform/reactive';
import { LiveBoardController } from './LiveBoardController';
import styles from './LiveIncomePanel.module.css';
import { BoardTotals } from './SupportersBoardTab';

/**
 * The gifts the anchor received in this live, newest first, with the live's totals. The received
 * gifts are not kept on this client yet, so the list shows its empty state above the totals.
 */
export function GiftRecordTab(): ReactNode {
  const board = container.isRegistered(LiveBoardController) ? container.find(LiveBoardController) : null;
  return board ? <Record board={board} /> : <RecordBody board={null} />;
}

function Record({ board }: { board: LiveBoardController }): ReactNode {
  useUpdate(board);
  return <RecordBody board={board} />;
}

function RecordBody({ board }: { board: LiveBoardController | null }): ReactNode {
  const texts = textsOf();
  return (
    <div className={styles.tabPage}>
      <div className={styles.list}>
        <div className={styles.empty}>{texts.gift_noone}</div>
      </div>
      <BoardTotals summary={board?.summary ?? null} diamondsLabel={texts.gift_bczjxz} />
    </div>
  );
}
