/*
 * Shows the search page frame in each of its states without any server. The state buttons and the
 * text field both write to one shared controller, and the frame is handed that same controller to
 * choose what it displays. The result rows are drawn from the controller's current results, and
 * opening one does nothing.
 */
import type { ReactNode } from 'react';
import { Rx, useRx } from '@/platform/reactive';
import { type SearchPageController, SearchPageFrame } from '@/ui';
import styles from './KitGallery.module.css';

/** A stand-in search controller whose state the gallery's buttons set. */
class KitSearchController implements SearchPageController<string> {
  readonly keyword = new Rx('');
  readonly loading = new Rx(false);
  readonly results = new Rx<readonly string[]>([]);
  readonly answered = new Rx(false);
  /**
   * Counts the calls of `searchAgain`; `set` leaves it alone, so switching states by button does
   * not change it.
   */
  readonly searches = new Rx(0);

  searchAgain(): void {
    this.searches.value += 1;
    // The outcome is fixed whatever the keyword was: after "zzz" with no results, the keyword
    // becomes "moon" with two rows.
    this.set('moon', false, ['Moonlight', 'Moon river'], true);
  }

  /**
   * Takes all four values together so that nothing is left over from the state before: going from
   * 'results' to 'nothing' also replaces the two rows with an empty list.
   */
  set(keyword: string, loading: boolean, results: readonly string[], answered: boolean): void {
    this.keyword.value = keyword;
    this.loading.value = loading;
    this.results.value = results;
    this.answered.value = answered;
  }
}

/**
 * Lives outside the component, so the last chosen state is still there when the page is mounted
 * again.
 */
const controller = new KitSearchController();

/**
 * 'nothing' and 'offline' both have a keyword, no rows and no loading; `answered` tells them
 * apart, true for an empty answer and false for none. 'history' keeps the row 'old' beside an
 * empty keyword.
 */
const states: readonly { label: string; apply: () => void }[] = [
  { label: 'history', apply: () => controller.set('', false, ['old'], true) },
  { label: 'loading', apply: () => controller.set('moon', true, [], false) },
  { label: 'results', apply: () => controller.set('moon', false, ['Moonlight', 'Moon river'], true) },
  { label: 'nothing', apply: () => controller.set('zzz', false, [], true) },
  { label: 'offline', apply: () => controller.set('moon', false, [], false) },
];

function Field(): ReactNode {
  // Subscribes the input to the keyword, so a state button changes the text shown here as well as
  // typing does.
  const keyword = useRx(controller.keyword);
  return (
    <input
      className={styles.searchField}
      value={keyword}
      aria-label="keyword"
      onChange={(event) => controller.set(event.target.value, false, [], false)}
    />
  );
}

/** The search page's frame and bodies, switched by state. */
export function KitSearchPage(): ReactNode {
  // Each row's key is its text, so two equal results in one list would clash.
  return (
    <SearchPageFrame<string, { open: (item: string) => void }>
      searchField={<Field />}
      actions={
        <span className={styles.searchStates}>
          {states.map((state) => (
            <button key={state.label} type="button" className={styles.chip} onClick={state.apply}>
              {state.label}
            </button>
          ))}
        </span>
      }
      controller={controller}
      historyView={
        <div className={styles.padded} data-search-history="">
          Search history
        </div>
      }
      resultListView={(search, actions) => (
        <ul className={styles.results} data-search-results="">
          {search.results.value.map((item) => (
            <li key={item}>
              <button type="button" className={styles.resultRow} onClick={() => actions.open(item)}>
                {item}
              </button>
            </li>
          ))}
        </ul>
      )}
      itemActions={{ open: () => undefined }}
    />
  );
}
