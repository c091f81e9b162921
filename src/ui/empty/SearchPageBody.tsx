import type { ReactNode } from 'react';
import { assetNames } from '@/assets';
import { useTranslations } from '@/l10n';
import { useRx } from '@/platform/reactive';
import { AssetImageView } from '../image/AssetImageView';
import { ActivityIndicator } from '../views/ActivityIndicator';
import { SearchOfflineView } from './SearchOfflineView';
import styles from './SearchPageBody.module.css';
import type { SearchPageController } from './searchPage';

export interface SearchPageBodyProps<T, A = unknown> {
  controller: SearchPageController<T>;
  /** The page's search history, shown while the keyword is empty. */
  historyView: ReactNode;
  /** The page's list of results, given the controller and the page's item actions. */
  resultListView: (controller: SearchPageController<T>, itemActions: A) => ReactNode;
  /** The page's four actions of a result row (its own type). */
  itemActions: A;
}

/**
 * The search page's body by the controller's state: loading, the history for an empty keyword, the
 * results, nothing found (an empty answer) or the offline view (no answer).
 */
export function SearchPageBody<T, A = unknown>({
  controller,
  historyView,
  resultListView,
  itemActions,
}: SearchPageBodyProps<T, A>): ReactNode {
  const loading = useRx(controller.loading);
  const keyword = useRx(controller.keyword);
  const results = useRx(controller.results);
  const answered = useRx(controller.answered);
  if (loading) {
    return (
      <div className={styles.centre} data-search-body="loading">
        <ActivityIndicator radius={10} />
      </div>
    );
  }
  if (keyword === '') return historyView;
  if (results.length > 0) return resultListView(controller, itemActions);
  if (answered) return <SearchNothingFound />;
  return <SearchOfflineView controller={controller} />;
}

function SearchNothingFound(): ReactNode {
  const texts = useTranslations();
  return (
    <div className={styles.centre} data-search-body="nothing">
      <div className={styles.column}>
        <AssetImageView name={assetNames.defaultAvatar} width={150} height={150} />
        <span className={styles.nothing}>{texts.search_find_nothing}</span>
        <div className={styles.gap60} />
      </div>
    </div>
  );
}

export function searchPageBody<T, A = unknown>(props: SearchPageBodyProps<T, A>): ReactNode {
  return <SearchPageBody {...props} />;
}
