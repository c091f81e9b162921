import type { ReactNode } from 'react';
import { assetNames } from '@/assets';
import { AssetImageView } from '../image/AssetImageView';
import styles from './EmptyListView.module.css';
import { TransparentGap } from './TransparentGap';

export interface EmptyListViewProps {
  message: string;
  /** The picture above the message (the empty-messages picture by default). */
  picture?: string;
}

/**
 * What an empty list shows: a picture and a grey message, itself a scrolling list so that a pull to
 * refresh around it still works on an empty page.
 */
export function EmptyListView({
  message,
  picture = assetNames.emptyNoMessage,
}: EmptyListViewProps): ReactNode {
  return (
    <div className={styles.list} data-empty-list="">
      <div className={styles.entry}>
        <div className={styles.column}>
          <TransparentGap thickness={0} height={80} />
          <AssetImageView name={picture} width={150} height={150} />
          <TransparentGap thickness={0} height={15} />
          <span className={styles.message}>{message}</span>
        </div>
      </div>
    </div>
  );
}

export function emptyListView(message: string): ReactNode {
  return <EmptyListView message={message} />;
}
