import type { ReactNode } from 'react';
import { AppDropdownButton, AssetImageView } from '@/ui';
import styles from './GiftCountMenu.module.css';

/** The count choices of a gift without its own. */
export const DEFAULT_COUNT_CHOICES: readonly number[] = Object.freeze([3344, 1314, 520, 99, 66, 18, 5, 1]);
/** The open menu's border. */
const MENU_BORDER = '0.5px solid var(--color-gift-count-menu-border)';

export interface GiftCountMenuProps {
  /** The gift's batch_num (largest first), or null for the default choices. */
  choices: readonly number[] | null;
  chosen: number;
  onChoose: (count: number) => void;
}

/**
 * The count button: the kit's dropdown with the chosen count and its arrow as the face; the menu
 * lies with the chosen count over the button, a line under every entry but 1.
 */
export function GiftCountMenu({ choices, chosen, onChoose }: GiftCountMenuProps): ReactNode {
  const entries = choices ?? DEFAULT_COUNT_CHOICES;
  return (
    <div className={styles.anchor}>
      <AppDropdownButton
        items={entries.map((count) => ({
          value: count,
          child: (
            <span
              className={[
                styles.entry,
                count === 1 ? styles.last : '',
                count === chosen ? styles.chosen : '',
              ].join(' ')}
            >
              {count}
            </span>
          ),
        }))}
        value={chosen}
        onChanged={onChoose}
        menuBorder={MENU_BORDER}
        face={
          <span className={styles.button} data-gift-count={chosen}>
            {chosen}
            <AssetImageView name="assets/images/palv/palv_gift_wall_cz_right.png" width={10} height={10} />
          </span>
        }
      />
    </div>
  );
}
