/*
 * Draws a fixed column and passes a press of its button on to the controller. It holds no state:
 * SearchPageBody shows it when a non-empty keyword has neither results nor an answer, and replaces
 * it once the controller's values change.
 */
import type { ReactNode } from 'react';
import { assetNames } from '@/assets';
import { useTranslations } from '@/l10n';
import { AssetImageView } from '../image/AssetImageView';
import styles from './SearchOfflineView.module.css';
import type { SearchPageController } from './searchPage';

export interface SearchOfflineViewProps {
  /**
   * Asking for this one method keeps the view free of the controller's result type.
   */
  controller: Pick<SearchPageController, 'searchAgain'>;
}

/** A search that got no answer: the no-network picture, the text and a Refresh button. */
export function SearchOfflineView({ controller }: SearchOfflineViewProps): ReactNode {
  const texts = useTranslations();
  return (
    <div className={styles.column} data-search-offline="">
      <AssetImageView name={assetNames.emptyNoNetwork} />
      <div className={styles.text}>{texts.network_refresh}</div>
      <div className={styles.gap20} />
      <button type="button" className={styles.refresh} onClick={() => controller.searchAgain()}>
        {texts.refresh}
      </button>
      <div className={styles.gap60} />
    </div>
  );
}

/**
 * Only creates the element; the hook inside runs later, when React renders it.
 */
export function searchOfflineView(controller: Pick<SearchPageController, 'searchAgain'>): ReactNode {
  return <SearchOfflineView controller={controller} />;
}
