/*
 * Draws the foot of the gift panel from state it does not own. The selected gift, the balance and
 * the chosen count are read from the shared selection controller, and a count picked in the menu
 * is written straight back to it. Recharge and sending go up to the parent through callbacks that
 * carry no arguments, so neither the gift nor the count travels with them.
 */
import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { useUpdate } from '@/platform/reactive';
import { AssetImageView, formatCount } from '@/ui';
import { giftSelectionController } from '../GiftSelectionController';
import { BackpackGiftItem } from '../giftModels';
import { GiftCountMenu } from './GiftCountMenu';
import styles from './GiftSendRow.module.css';

export interface GiftSendRowProps {
  /** The backpack shows: Send needs an item with some left. */
  backpack: boolean;
  /** The count button is offered (for a gift sent in batches). */
  quantityPicker: boolean;
  onRecharge: () => void;
  onSend: () => void;
}

/** The panel's foot: the balance pill (the recharge entry), the count button and Send. */
export function GiftSendRow({ backpack, quantityPicker, onRecharge, onSend }: GiftSendRowProps): ReactNode {
  const texts = useTranslations();
  const selection = giftSelectionController();
  // Ties this row to the controller's updates; the fields below are plain reads made while
  // rendering.
  useUpdate(selection);
  const gift = selection.selected;
  // Outside the backpack this is always false, so onSend can run with nothing selected. In the
  // backpack, no selection or another kind of gift disables Send, as does an item whose num is 0.
  const disabled = backpack && (!(gift instanceof BackpackGiftItem) || gift.num === 0);
  const batch = quantityPicker && gift?.batch === 1;
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.balance}
        onClick={onRecharge}
        data-gift-balance={selection.balance}
      >
        <AssetImageView name="assets/images/palv/palv_live_star_coin.png" width={14} height={14} />
        {formatCount(selection.balance)}
        <AssetImageView name="assets/images/palv/palv_gift_wall_cz_right.png" width={10} height={10} />
      </button>
      <div className={styles.end}>
        {batch ? (
          <GiftCountMenu
            choices={gift?.batch_num ?? null}
            chosen={selection.chosenCount}
            onChoose={(count) => selection.chooseCount(count)}
          />
        ) : null}
        <button
          type="button"
          className={[styles.send, batch ? styles.withCount : ''].join(' ')}
          disabled={disabled}
          onClick={onSend}
        >
          {texts.im_send}
        </button>
      </div>
    </div>
  );
}
