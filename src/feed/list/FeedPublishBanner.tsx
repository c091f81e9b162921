/*
 * Draws one row from the shared publish status and redraws when it changes; a status that is
 * neither idle nor failed shows as publishing.
 */
import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { useRx } from '@/platform/reactive';
import { AssetImageView } from '@/ui';
import { feedPublishStatus, PUBLISH_FAILED, PUBLISH_IDLE } from '../editor/feedPublishStatus';
import styles from './FeedListPage.module.css';

/** The row that shows a video post being published, or its failure. */
export function FeedPublishBanner(): ReactNode {
  const texts = useTranslations();
  const status = useRx(feedPublishStatus());
  // Returns only after both hooks have run, because React needs the same hooks in the same order
  // on each render.
  if (status === PUBLISH_IDLE) return null;
  const failed = status === PUBLISH_FAILED;
  return (
    <div className={styles.publishBanner} data-feed-publish={status}>
      <AssetImageView name="assets/images/palv/palv_publishing.png" width={24} height={24} />
      <span className={failed ? styles.publishFailed : styles.publishing}>
        {failed ? texts.feed_publish_failed : texts.feed_publishing}
      </span>
    </div>
  );
}
