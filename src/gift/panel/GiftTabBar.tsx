/*
 * Draws the tab strip without keeping any state: the parent owns the current index and gets the
 * clicked position back through onSelect. That same index picks the tab whose help address decides
 * whether the help icon appears, so highlight and help move together.
 */
import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { AssetImageView } from '@/ui';
import type { VyxGiftTabs } from '../giftModels';
import styles from './GiftTabBar.module.css';

export interface GiftTabBarProps {
  /**
   * Order matters: a tab is known only by its position, which serves as React key, selection test
   * and onSelect argument.
   */
  tabs: readonly VyxGiftTabs[];
  current: number;
  onSelect: (index: number) => void;
  /** Opens the current tab's help page; shown only when it has one. */
  onHelp: (url: string) => void;
  /**
   * Independent of the tabs: its button shows even for an empty list, and a click leaves onSelect
   * uncalled.
   */
  onBackpack: () => void;
}

/** The tab names in a row, then the current tab's help icon and the backpack icon. */
export function GiftTabBar({ tabs, current, onSelect, onHelp, onBackpack }: GiftTabBarProps): ReactNode {
  const texts = useTranslations();
  // An index outside the list, such as 0 while tabs is empty, gives undefined here instead of
  // throwing; that, null and an empty address all leave the help icon out.
  const help = tabs[current]?.tab_help_url;
  return (
    <div className={styles.bar}>
      <div className={styles.tabs} role="tablist">
        {tabs.map((tab, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positions
            key={index}
            type="button"
            role="tab"
            aria-selected={index === current}
            className={[styles.tab, index === current ? styles.current : ''].join(' ')}
            onClick={() => onSelect(index)}
          >
            {tab.tab_name ?? ''}
          </button>
        ))}
      </div>
      {help ? (
        <button
          type="button"
          className={styles.icon}
          aria-label={texts.gift_shuoming}
          onClick={() => onHelp(help)}
        >
          <AssetImageView name="assets/images/palv/palv_live_giftwall_help.png" width={18} height={18} />
        </button>
      ) : null}
      <span className={styles.divider} />
      <button type="button" className={styles.icon} aria-label={texts.gift_bag} onClick={onBackpack}>
        <AssetImageView name="assets/images/palv/palv_gift_wall_bag.png" width={24} height={24} />
      </button>
    </div>
  );
}
