/*
 * Draws two buttons and hands their taps to the shared `FeedCellActions`, which does the paying
 * and marks the post as paid. The card holds no payment state of its own: it reads prices from the
 * post on render and does not wait for the result.
 */
import type { ReactNode } from 'react';
import type { FeedItem } from '@/feed/models';
import { useTranslations } from '@/l10n';
import { usePageContext } from '@/platform/navigation';
import { AssetImageView } from '@/ui';
import { confirmFirstSubscription } from '../dialogs/SubscribeConfirmDialog';
import styles from './FeedPayCard.module.css';
import { FeedCellActions } from './feedCellActions';

export const COIN_ASSET = 'assets/images/palv/palv_feed_me_jb.png';

export interface FeedPayCardProps {
  post: FeedItem;
}

/**
 * The two cards over a locked post: pay for this post, or subscribe to its author. A post without
 * prices shows the cards without a price, and they do nothing.
 */
export function FeedPayCard({ post }: FeedPayCardProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  // Null disables both buttons, hides both price rows and stops the click handlers.
  const info = post.payInfo;
  // The shared instance holds the keys of running actions, so taps on different cards of the same
  // post are checked against each other.
  const actions = FeedCellActions.instance;
  return (
    <div className={styles.column} data-feed-pay-card="">
      <button
        type="button"
        className={`${styles.card} ${styles.single}`}
        disabled={info === null}
        onClick={(event) => {
          // Keeps the tap from also reaching click handlers of the elements around the card.
          event.stopPropagation();
          if (info) void actions.unlockSinglePost(post);
        }}
      >
        <span className={styles.title}>{texts.pay_check_card}</span>
        {info ? (
          <span className={styles.priceRow}>
            <AssetImageView name={COIN_ASSET} width={23} height={23} />
            <span className={styles.price}>{info.singlePrice}</span>
          </span>
        ) : null}
      </button>
      <button
        type="button"
        className={`${styles.card} ${styles.subscribe}`}
        disabled={info === null}
        onClick={(event) => {
          event.stopPropagation();
          // The confirmation is called only for a first subscription; otherwise the payment is
          // sent directly. The running key is the creator, so two posts by one author cannot start
          // two subscriptions at once.
          if (info) void actions.subscribeFromCard(context, post, confirmFirstSubscription);
        }}
      >
        <span className={styles.title}>{texts.pay_sub}</span>
        <span className={styles.subtitle}>{texts.pay_sub_des}</span>
        {info ? (
          <span className={styles.priceRow}>
            <AssetImageView name={COIN_ASSET} width={23} height={23} />
            <span className={styles.price}>
              {info.subscribePrice}
              {texts.pay_month}
            </span>
          </span>
        ) : null}
      </button>
    </div>
  );
}
