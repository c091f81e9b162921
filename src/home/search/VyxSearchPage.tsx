import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import { useController } from '@/platform/reactive';
import { popToFirst } from '@/services/navigation';
import { SearchPageFrame, useScreenSize } from '@/ui';
import { SearchHistoryView } from './SearchHistoryView';
import { SearchInputField } from './SearchInputField';
import { SearchResultList } from './SearchResultList';
import { UserSearchController, type UserSearchDependencies } from './UserSearchController';
import styles from './VyxSearchPage.module.css';

export interface VyxSearchPageProps {
  services?: Partial<UserSearchDependencies>;
}

/**
 * The user search: the history while the box is empty, then the results of the keyword with
 * follow buttons; a result opens the live room of a live user, else the profile.
 */
export function VyxSearchPage({ services }: VyxSearchPageProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const controller = useController(() => new UserSearchController(context, services));
  // The bottom popup sizes to its page: the search takes the whole screen.
  const screen = useScreenSize();
  return (
    <div className={styles.page} style={{ width: screen.width, height: screen.height }} data-vyx-search="">
      <SearchPageFrame
        controller={controller}
        searchField={<SearchInputField onReport={(text) => controller.onKeywordChanged(text)} />}
        actions={
          <button type="button" className={styles.cancel} onClick={() => popToFirst(context)}>
            {texts.cancel}
          </button>
        }
        historyView={
          <SearchHistoryView
            onTap={(result) => controller.onSearchResultTap(result).catch(reportUncaughtError)}
          />
        }
        resultListView={() => <SearchResultList controller={controller} />}
        itemActions={null}
      />
    </div>
  );
}
