import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { EmptyListView } from '@/ui';
import type { FeedTypeValue } from './FeedType';

export interface FeedListPageProps {
  feedType: FeedTypeValue;
  /** Whose posts. */
  uid: string | null;
  /** The list's third argument: on the user's own moments pages. */
  ownPage: boolean;
}

/**
 * The paged list of one kind of posts for one user. Posts have no service yet, so the list shows
 * its empty view.
 */
export function FeedListPage({ feedType, uid }: FeedListPageProps): ReactNode {
  const texts = useTranslations();
  return (
    <div data-feed-list={feedType} data-feed-uid={uid ?? ''}>
      <EmptyListView message={texts.no_data} />
    </div>
  );
}
