import { memo, type ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { VirtualList } from '@/platform/lists';
import { useRx } from '@/platform/reactive';
import { AssetImageView, Placeholder } from '@/ui';
import { UserListCell } from '@/user';
import styles from './SearchResultList.module.css';
import { hideSearchKeyboard, type SearchEntry, type UserSearchController } from './UserSearchController';

const EMPTY_IMAGE = 'assets/images/palv/palv_default.png';
/** The follow button's size, as a placeholder draws it. */
const FOLLOW_BUTTON = { width: 72, height: 30 };
/** A found user's row: the avatar's box and the row's padding (most rows are users). */
const USER_ROW_HEIGHT = 80;

export interface SearchResultListProps {
  controller: UserSearchController;
}

/** Redraws only when its own entry changes (a page landing leaves the shown ones alone). */
const EntryView = memo(function EntryView({
  entry,
  controller,
}: {
  entry: SearchEntry;
  controller: UserSearchController;
}): ReactNode {
  switch (entry.kind) {
    case 1:
      return (
        <UserListCell
          result={entry.result}
          onFollowTap={(result, follow) => controller.onSearchFollowTap(result, follow)}
          onTap={(result) => controller.onSearchResultTap(result).catch(reportUncaughtError)}
        />
      );
    case 2:
      return (
        <div className={styles.heading} data-search-heading="">
          {entry.text}
        </div>
      );
    case 0:
      return <div className={styles.nothing} />;
  }
});

/** A found user before the row is drawn. */
function EntryPlaceholder(): ReactNode {
  return <Placeholder.UserRow avatar={50} padding="5px 16px 5px 18px" gap={21} button={FOLLOW_BUTTON} />;
}

/** The entries of the search; the end of the list asks for the next page, a scroll closes the keyboard. */
export function SearchResultList({ controller }: SearchResultListProps): ReactNode {
  const texts = useTranslations();
  const entries = useRx(controller.results);
  useRx(controller.moreLoaded);
  if (entries.length === 0) {
    return (
      <div className={styles.empty}>
        <AssetImageView name={EMPTY_IMAGE} width={125} height={125} />
        <span>{texts.room_kkry}</span>
      </div>
    );
  }
  return (
    <VirtualList
      className={styles.list}
      data={entries}
      computeItemKey={(index, entry) =>
        entry.kind === 1 ? `user-${entry.result.info?.id ?? index}-${index}` : `${entry.kind}-${index}`
      }
      endReached={() => controller.runSearch(true).catch(reportUncaughtError)}
      isScrolling={(scrolling) => scrolling && hideSearchKeyboard()}
      itemContent={(_, entry) => <EntryView entry={entry} controller={controller} />}
      rowPlaceholder={(_, entry) => (entry?.kind === 1 ? <EntryPlaceholder /> : null)}
      defaultItemHeight={USER_ROW_HEIGHT}
      data-search-results=""
    />
  );
}
