/*
 * Draws the backpack view's top row, a back button followed by the title; the button holds only a
 * picture, so the gift_bag text is also given to it as its accessible name.
 */
import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { AssetImageView } from '@/ui';
import styles from './BackpackHeader.module.css';

export interface BackpackHeaderProps {
  onBack: () => void;
}

/** The backpack view's title with its way back to the gift tabs. */
export function BackpackHeader({ onBack }: BackpackHeaderProps): ReactNode {
  const texts = useTranslations();
  return (
    <div className={styles.header}>
      <button type="button" className={styles.back} aria-label={texts.gift_bag} onClick={onBack}>
        <AssetImageView name="assets/images/palv/palv_bag_back.png" width={20} height={20} />
      </button>
      {texts.gift_bag}
    </div>
  );
}
