import type { ReactNode } from 'react';
import { SearchPageBody, type SearchPageBodyProps } from './SearchPageBody';
import styles from './SearchPageFrame.module.css';

export interface SearchPageFrameProps<T, A = unknown> extends SearchPageBodyProps<T, A> {
  /** The page's search field, the bar's title. */
  searchField: ReactNode;
  /** The bar's actions, from the page. */
  actions?: ReactNode;
}

/** The user search page's frame: a white bar holding the search field and its actions, then the body. */
export function SearchPageFrame<T, A = unknown>({
  searchField,
  actions,
  ...body
}: SearchPageFrameProps<T, A>): ReactNode {
  return (
    <div className={styles.page} data-search-page="">
      <header className={styles.bar}>
        <div className={styles.title}>{searchField}</div>
        {actions && <div className={styles.actions}>{actions}</div>}
      </header>
      <main className={styles.body}>
        <SearchPageBody {...body} />
      </main>
    </div>
  );
}
