/*
 * Shows the host's log with a text filter, a count of matches and a clear button. Entries come
 * from the log's own store, pass through the filter, and are cut to the newest matches before they
 * become rows. A scroll handler records whether the reader is at the end, and a layout effect uses
 * that record to decide whether to follow new lines.
 */
import { type ReactNode, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { HostLog } from '../HostLog';
import styles from './DevPanel.module.css';
import { HostLogRow } from './HostLogRow';
import { filterEntries } from './logText';

export interface HostLogViewProps {
  log: HostLog;
}

/** Lines drawn at once; older matches stay in the log and reappear as the filter narrows. */
const SHOWN_LINES = 300;

/** The log, oldest first, following new lines while the list is scrolled to its end. */
export function HostLogView({ log }: HostLogViewProps): ReactNode {
  // React compares snapshots by identity: the log has to put a new array in entries for each
  // change, or the view misses it, and return the same array in between, or rendering never
  // settles.
  const entries = useSyncExternalStore(
    (onChange) => log.subscribe(onChange),
    () => log.entries,
  );
  const [filter, setFilter] = useState('');
  const matching = useMemo(() => filterEntries(entries, filter), [entries, filter]);
  // Keeps the newest matches: of 1,000, slice(700) leaves the last 300. The slice is a new array
  // on each render, so above the limit the effect below also runs on each render.
  const shown = matching.length > SHOWN_LINES ? matching.slice(matching.length - SHOWN_LINES) : matching;
  const list = useRef<HTMLOListElement>(null);
  // A ref and not state, so scrolling does not redraw the list. It starts true, which puts the
  // first render at the newest line.
  const atEnd = useRef(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: follows each new list of lines
  useLayoutEffect(() => {
    const element = list.current;
    // Runs after the new rows are in the DOM but before the paint, so the list does not flicker. A
    // reader who has scrolled up is left in place.
    if (element && atEnd.current) element.scrollTop = element.scrollHeight;
  }, [shown]);

  return (
    <section className={styles.log} aria-label="Host log">
      <div className={styles.logBar}>
        <input
          className={styles.input}
          type="search"
          placeholder="Filter"
          aria-label="Filter the log"
          value={filter}
          onChange={(event) => setFilter(event.currentTarget.value)}
        />
        <span className={styles.hint}>
          {matching.length}/{entries.length}
        </span>
        <button type="button" className={styles.button} onClick={() => log.clear()}>
          Clear
        </button>
      </div>
      <ol
        ref={list}
        className={styles.lines}
        onScroll={(event) => {
          const element = event.currentTarget;
          // Within 24 pixels still counts as the end: with a height of 1000 and 300 visible, a
          // scrollTop of 680 leaves 20 and keeps following, while 670 leaves 30 and stops it.
          atEnd.current = element.scrollHeight - element.scrollTop - element.clientHeight < 24;
        }}
      >
        {shown.map((entry) => (
          <HostLogRow key={entry.id} entry={entry} />
        ))}
      </ol>
    </section>
  );
}
