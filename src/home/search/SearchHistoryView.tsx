/*
 * Shows the stored search history as chips and hands a tapped one to the caller as a user result.
 * The entries live in a `LoadedHistory` object that is changed in place, which React does not
 * notice, so both the finished load and a confirmed clearing call `redraw` to bump a counter.
 * Nothing is drawn before the load ends or when no entry is left.
 */
import { type ReactNode, useState } from 'react';
import { VyxUserModel } from '@/account';
import { trackClick } from '@/core/log';
import { truncateText } from '@/core/util';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import { useViewState, ViewState } from '@/platform/reactive';
import { showUserActionDialog } from '@/services/navigation';
import { UserSearchResult } from '@/user/relations';
import { SearchHistory, type SearchHistoryEntry } from './SearchHistory';
import styles from './SearchHistoryView.module.css';

/** A chip shows this many characters (code points) of the nick, then "…". */
const CHIP_NICK_LENGTH = 16;

export interface SearchHistoryViewProps {
  onTap: (result: UserSearchResult) => void;
}

/** The history the view loaded once, when it was created. */
class LoadedHistory extends ViewState {
  readonly history = new SearchHistory();
  /**
   * Turns true for an unreadable stored text as well, since `load` logs that error itself and
   * leaves the history empty.
   */
  loaded = false;

  constructor(private readonly onLoaded: () => void) {
    super();
  }

  override didMount(): void {
    this.history
      .load()
      .then(() => {
        this.loaded = true;
        // The view may have gone while the preference was being read; the redraw is then skipped.
        if (this.mounted) this.onLoaded();
      })
      .catch(reportUncaughtError);
  }
}

/**
 * The users opened from the search, newest first, as chips; a chip opens the user again, the bin
 * clears the history after a confirmation. Loads once: entries added while it shows appear the next
 * time it is created.
 */
export function SearchHistoryView({ onTap }: SearchHistoryViewProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  // The number itself is never read; changing it is what makes React render again.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((version) => version + 1);
  // The state object keeps the `redraw` of the render that created it. That one stays usable later
  // because it updates from the current version, not from a captured one.
  const state = useViewState(() => new LoadedHistory(redraw));
  // The stored list may hold null items; they get no chip but stay in `datas`.
  const entries = state.history.datas.filter((entry): entry is SearchHistoryEntry => entry !== null);
  // Has to stay below the hooks above: React needs the same hooks to run in each render, including
  // those that draw nothing.
  if (!state.loaded || entries.length === 0) return null;
  const clear = () =>
    showUserActionDialog(context, texts.search_history_clean_toast, {
      onConfirm: () => {
        // `clear` empties `datas` at once and then saves; the chips disappear with the redraw
        // after the save, as `entries` is then empty.
        state.history
          .clear()
          .then(() => {
            if (state.mounted) redraw();
          })
          .catch(reportUncaughtError);
      },
    });
  return (
    <div className={styles.view} data-search-history="">
      <div className={styles.titleRow}>
        <span className={styles.title}>{texts.search_history}</span>
        <button type="button" className={styles.delete} aria-label={texts.delete} onClick={clear}>
          <svg viewBox="0 0 24 24" width="19" height="19" aria-hidden="true">
            <path
              className={styles.icon}
              d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z"
            />
          </svg>
        </button>
      </div>
      <div className={styles.chips}>
        {entries.map((entry) => (
          <button
            key={entry.uid}
            type="button"
            className={styles.chip}
            onClick={() => {
              // Built from the stored entry alone, without fetching the user, so the nick is the
              // one saved when the user was last opened from the search.
              onTap(UserSearchResult.ofUser(VyxUserModel.init(entry.uid, entry.nick, '')));
              trackClick('search_his_click', { params: {} });
            }}
            data-history-chip={entry.uid}
          >
            {truncateText(entry.nick ?? '', { maxLength: CHIP_NICK_LENGTH, suffix: '…' })}
          </button>
        ))}
      </div>
    </div>
  );
}
