import { type ReactNode, useState } from 'react';
import { FeedListPage } from '@/feed';
import { FeedType } from '@/feed/models';
import { useTranslations } from '@/l10n';
import { StandardPageScaffold } from '@/ui';
import styles from './MyMomentsPage.module.css';

export interface MyMomentsPageProps {
  /** Paid and free posts on two tabs, else one list of all. */
  paidTabs: boolean;
  uid: string | null;
}

/** The current user's own posts under "Moments". */
export function MyMomentsPage({ paidTabs, uid }: MyMomentsPageProps): ReactNode {
  const texts = useTranslations();
  const [tab, setTab] = useState(0);
  if (!paidTabs) {
    return (
      <StandardPageScaffold
        title={texts.feed}
        body={<FeedListPage feedType={FeedType.allOther} targetUid={uid} />}
      />
    );
  }
  const tabs = [texts.pay_paid_title, texts.pay_paid_free];
  return (
    <StandardPageScaffold
      title={texts.feed}
      bottom={
        <div className={styles.tabs} role="tablist">
          {tabs.map((title, index) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={tab === index}
              className={`${styles.tab} ${tab === index ? styles.selected : ''}`}
              onClick={() => setTab(index)}
            >
              {title}
            </button>
          ))}
        </div>
      }
      body={<FeedListPage feedType={tab === 0 ? FeedType.paidMe : FeedType.freeMe} targetUid={uid} />}
    />
  );
}
