import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { AssetImageView } from '@/ui';
import styles from './CoinsReturnedDialog.module.css';

export interface CoinsReturnedDialogProps {
  /** The coins credited back; shown after "+". */
  coins: number | null;
  /** The "OK" button. */
  onOk: () => void;
}

/** The coins returned to the account: the picture, "+" and the amount, the note and "OK". */
export function CoinsReturnedDialog({ coins, onOk }: CoinsReturnedDialogProps): ReactNode {
  const texts = useTranslations();
  return (
    <div className={styles.card} data-coins-returned-dialog="">
      <AssetImageView name="assets/images/palv/palv_pay_back_jb.png" width={90} height={60} />
      <div className={styles.row}>
        <span className={styles.amount}>+{coins ?? 0}</span>
        <span className={styles.unit}>{texts.xingbi}</span>
      </div>
      <p className={styles.text}>{texts.pay_back_des}</p>
      {/* A tap anywhere on the button's row closes the dialog. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the button inside takes the keys */}
      <div className={styles.buttonRow} onClick={onOk}>
        <button type="button" className={styles.button}>
          {texts.pay_back_ok}
        </button>
      </div>
    </div>
  );
}
