import type { ReactNode } from 'react';
import { FeedListPage } from '@/feed';
import { FeedType } from '@/feed/models';
import { useTranslations } from '@/l10n';
import { useRx, useViewState } from '@/platform/reactive';
import { TabController, TabView } from '@/platform/tabs';
import { StandardPageScaffold } from '@/ui';
import styles from './MyMomentsPage.module.css';

export interface MyMomentsPageProps {
  /** Paid and free posts on two tabs, else one list of all. */
  paidTabs: boolean;
  uid: string | null;
}

/** The lists of the two tabs, paid first. */
const TAB_TYPES = [FeedType.paidMe, FeedType.freeMe] as const;

/**
 * The current user's own posts under "Moments". With two tabs each tab is a list of its own (its
 * controller, its requests), kept while the other one shows.
 */
export function MyMomentsPage({ paidTabs, uid }: MyMomentsPageProps): ReactNode {
  const texts = useTranslations();
  const tabs = useViewState(() => new TabController(TAB_TYPES.length));
  const index = useRx(tabs.index);
  if (!paidTabs) {
    return (
      <StandardPageScaffold
        title={texts.feed}
        body={<FeedListPage feedType={FeedType.allOther} targetUid={uid} />}
      />
    );
  }
  const titles = [texts.pay_paid_title, texts.pay_paid_free];
  return (
    <StandardPageScaffold
      title={texts.feed}
      bottom={
        <div className={styles.tabs} role="tablist">
          {titles.map((title, tab) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={tab === index}
              className={`${styles.tab} ${tab === index ? styles.selected : ''}`}
              onClick={() => tabs.animateTo(tab)}
            >
              {title}
            </button>
          ))}
        </div>
      }
      body={
        <TabView
          controller={tabs}
          buildPage={(tab) => <FeedListPage feedType={TAB_TYPES[tab] ?? FeedType.paidMe} targetUid={uid} />}
        />
      }
    />
  );
}
