import type { ReactNode } from 'react';
import { CachedNetworkImage, sizedImageUrl } from '@/ui';
import styles from './ReceivedGiftRow.module.css';

export interface ReceivedGiftRowProps {
  readonly senderNick: string | null;
  readonly giftImg: string | null;
  readonly giftName: string | null;
  readonly giftNum: number | null;
}

/** One gift the anchor received: the sender, the gift's picture and name, and "x  " the count. */
export function ReceivedGiftRow({ senderNick, giftImg, giftName, giftNum }: ReceivedGiftRowProps): ReactNode {
  return (
    <div className={styles.row} data-received-gift="">
      <span className={styles.start}>
        <span className={styles.nick}>{senderNick ?? ''}</span>
        {giftImg ? (
          // The picture fits the height of its 20-high box: without the box it takes its own size.
          <span className={styles.picture} data-received-gift-picture="">
            <CachedNetworkImage
              imageUrl={sizedImageUrl(giftImg, { width: 20 })}
              cacheKey={giftImg}
              height={20}
              fit="fitHeight"
            />
          </span>
        ) : null}
        <span className={styles.gift}>{giftName ?? ''}</span>
      </span>
      <span className={styles.end}>
        <span className={styles.times}>{'x  '}</span>
        <span className={styles.count}>{giftNum ?? 0}</span>
      </span>
    </div>
  );
}
