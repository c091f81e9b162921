import type { ReactNode } from 'react';
import styles from './IncomeRecordRow.module.css';
import type { IncomeRecordItem } from './incomeRecordModels';

/** The bill tab that shows money and the reason line: "Diamonds Expenses". */
export const DIAMOND_EXPENSE_TAB = 3;

export interface IncomeRecordRowProps {
  item: IncomeRecordItem;
  tabIndex: number;
}

/** The reason line's look by status: grey while pending, red when refused, otherwise unseen. */
export function reasonStyle(status: number): 'pending' | 'failed' | 'hidden' | null {
  if (status === 1) return null;
  if (status === 0) return 'pending';
  if (status === -1) return 'failed';
  return 'hidden';
}

/** One flow record: its notes and time, and the amount (money on the diamond expenses tab). */
export function IncomeRecordRow({ item, tabIndex }: IncomeRecordRowProps): ReactNode {
  const expenses = tabIndex === DIAMOND_EXPENSE_TAB;
  // The other tabs count every record as done: no reason line.
  const look = expenses ? reasonStyle(item.status) : null;
  return (
    <div className={styles.row} data-bill-row="">
      <div className={styles.left}>
        <span className={styles.notes}>{item.notes ?? ''}</span>
        <span className={styles.time}>{item.create_time ?? ''}</span>
      </div>
      <div className={styles.right}>
        <span className={styles.amount}>{(expenses ? item.money : item.coin_num) ?? ''}</span>
        {look === null ? null : (
          <span className={`${styles.reason} ${styles[look]}`} data-reason={look}>
            {item.reason}
          </span>
        )}
      </div>
    </div>
  );
}
