/*
 * Shows the received gifts above the live's totals, fed by two separate sources. The gift list
 * follows the supporters controller's receivedGifts, while the totals come from the board
 * controller's summary, so a new gift redraws the list without a board reload. With no board
 * registered the tab still renders, handing the totals a null summary.
 */
import type { ReactNode } from 'react';
import { textsOf } from '@/l10n';
import { container, useRx, useUpdate } from '@/platform/reactive';
import { ReceivedGiftRow } from '../effects/ReceivedGiftRow';
import { type GiftSupportersController, giftSupportersController } from '../GiftSupportersController';
import { LiveBoardController } from './LiveBoardController';
import styles from './LiveIncomePanel.module.css';
import { BoardTotals } from './SupportersBoardTab';

/** The gifts the anchor received in this live, newest first ("NO gifts" while none), with the live's totals. */
export function GiftRecordTab(): ReactNode {
  // The lookup happens at render, so a board registered later is picked up only when this tab
  // renders again.
  const board = container.isRegistered(LiveBoardController) ? container.find(LiveBoardController) : null;
  return board ? <Record board={board} /> : <RecordBody board={null} />;
}

/**
 * Kept as a component of its own so that useUpdate runs only when a board exists, without putting
 * a hook behind a condition.
 */
function Record({ board }: { board: LiveBoardController }): ReactNode {
  useUpdate(board);
  return <RecordBody board={board} />;
}

function ReceivedGifts({ emptyText }: { emptyText: string }): ReactNode {
  return <ReceivedList supporters={giftSupportersController()} emptyText={emptyText} />;
}

function ReceivedList({
  supporters,
  emptyText,
}: {
  supporters: GiftSupportersController;
  emptyText: string;
}): ReactNode {
  const gifts = useRx(supporters.receivedGifts);
  if (gifts.length === 0) return <div className={styles.empty}>{emptyText}</div>;
  return gifts.map((gift, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: newest first; a row is its place in the list
    <ReceivedGiftRow key={index} {...gift} />
  ));
}

function RecordBody({ board }: { board: LiveBoardController | null }): ReactNode {
  const texts = textsOf();
  return (
    <div className={styles.tabPage}>
      <div className={styles.list}>
        <ReceivedGifts emptyText={texts.gift_noone} />
      </div>
      <BoardTotals summary={board?.summary ?? null} diamondsLabel={texts.gift_bczjxz} />
    </div>
  );
}
