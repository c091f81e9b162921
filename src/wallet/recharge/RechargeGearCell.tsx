/*
 * Draws one recharge gear as a toggle button and reports its position on a tap. It keeps no
 * selection itself: the parent passes `selected` and changes it in answer to `onTap`.
 */
import type { ReactNode } from 'react';
import { AssetImageView, formatCount } from '@/ui';
import type { RechargeGear } from '@/wallet/api';
import styles from './RechargePage.module.css';

export interface RechargeGearCellProps {
  gear: RechargeGear;
  /**
   * The index in the parent's full gear list, where skipped null entries count too.
   */
  position: number;
  selected: boolean;
  onTap: (position: number) => void;
  /** Without sizes the cell takes what its parent gives. */
  width?: number;
  height?: number;
}

/** One gear: the coins and the price, framed and ticked when selected. */
export function RechargeGearCell({
  gear,
  position,
  selected,
  onTap,
  width,
  height,
}: RechargeGearCellProps): ReactNode {
  return (
    <button
      type="button"
      className={selected ? styles.cellSelected : styles.cell}
      style={{ width, height }}
      onClick={(event) => {
        // The room panel closes on any click that reaches it, so without this choosing a gear
        // would also close the panel.
        event.stopPropagation();
        onTap(position);
      }}
      data-gear={gear.id}
      aria-pressed={selected}
    >
      <span className={styles.coins}>
        <AssetImageView name="assets/images/palv/palv_live_income_star_coin_big.png" width={19} height={19} />
        {formatCount(gear.num)}
      </span>
      <span className={styles.price}>{gear.product_name}</span>
      {selected ? (
        <span className={styles.check}>
          <AssetImageView name="assets/images/palv/palv_live_pay_choose.png" width={17} height={17} />
        </span>
      ) : null}
    </button>
  );
}
