import { type ReactNode, useState } from 'react';
import { AssetImageView } from '@/ui';
import styles from './GiftCountMenu.module.css';

/** The count choices of a gift without its own. */
export const DEFAULT_COUNT_CHOICES: readonly number[] = Object.freeze([3344, 1314, 520, 99, 66, 18, 5, 1]);

export interface GiftCountMenuProps {
  /** The gift's batch_num (largest first), or null for the default choices. */
  choices: readonly number[] | null;
  chosen: number;
  onChoose: (count: number) => void;
}

/** The count button and its menu, which opens 25 above it; a line parts the entries but 1. */
export function GiftCountMenu({ choices, chosen, onChoose }: GiftCountMenuProps): ReactNode {
  const [open, setOpen] = useState(false);
  const entries = choices ?? DEFAULT_COUNT_CHOICES;
  return (
    <div className={styles.anchor}>
      <button
        type="button"
        className={styles.button}
        aria-haspopup="menu"
        data-gift-count={chosen}
        onClick={() => setOpen(!open)}
      >
        {chosen}
        <AssetImageView name="assets/images/palv/palv_gift_wall_cz_right.png" width={10} height={10} />
      </button>
      {open ? (
        <div className={styles.menu} role="menu">
          {entries.map((count, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's list may repeat a number
            <div key={`${count}-${index}`} role="none">
              <button
                type="button"
                role="menuitemradio"
                aria-checked={count === chosen}
                className={[
                  styles.entry,
                  count === 1 ? styles.last : '',
                  count === chosen ? styles.chosen : '',
                ].join(' ')}
                onClick={() => {
                  setOpen(false);
                  onChoose(count);
                }}
              >
                {count}
              </button>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
