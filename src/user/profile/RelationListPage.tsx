import type { ReactNode } from 'react';
import { logVisitEvent } from '@/core/log';
import { useTranslations } from '@/l10n';
import { useViewState } from '@/platform/reactive';
import { CommonAppBar } from '@/ui';
import { type RelationListDependencies, RelationTab } from './RelationListController';
import styles from './RelationListPage.module.css';
import { RelationListView } from './RelationListView';

export interface RelationListPageProps {
  tab: RelationTab;
  services?: Partial<RelationListDependencies>;
}

/** One relation list of the current user under its title; rows carry the follow toggle. */
export function RelationListPage({ tab, services }: RelationListPageProps): ReactNode {
  const texts = useTranslations();
  // Once per opening, whatever the tab and the opener.
  useViewState(() => logVisitEvent('fan_page_view', { enter: 'my_profile' }));
  return (
    <div className={styles.page} data-relation-page={tab === RelationTab.follow ? 'follow' : 'fans'}>
      <CommonAppBar title={tab === RelationTab.follow ? texts.follow : texts.fans} />
      <div className={styles.list}>
        <RelationListView tab={tab} chatMode={false} services={services} />
      </div>
    </div>
  );
}
