import type { HostLogEntry, HostLogOutcome } from '../HostLog';
import { formatValue } from './formatValue';

/** How the dev panel names each kind of line. */
export const KIND_LABELS: Readonly<Record<HostLogEntry['kind'], string>> = {
  call: 'call',
  event: 'event',
  toApp: 'to app',
  note: 'note',
};

export function outcomeText(outcome: HostLogOutcome): string {
  switch (outcome.kind) {
    case 'pending':
      return '…';
    case 'success':
      return `→ ${formatValue(outcome.value)}`;
    case 'error': {
      const details =
        outcome.details === null || outcome.details === undefined ? '' : ` ${formatValue(outcome.details)}`;
      return `✗ ${outcome.code}${outcome.message ? `: ${outcome.message}` : ''}${details}`;
    }
    case 'missing':
      return '✗ no handler';
    case 'none':
      return '';
  }
}

const searchTexts = new WeakMap<HostLogEntry, string>();

/** The line's text as the filter matches it (lower case). */
export function searchTextOf(entry: HostLogEntry): string {
  let text = searchTexts.get(entry);
  if (text === undefined) {
    text = [
      KIND_LABELS[entry.kind],
      entry.channel,
      entry.method,
      formatValue(entry.args),
      outcomeText(entry.outcome),
    ]
      .join(' ')
      .toLowerCase();
    searchTexts.set(entry, text);
  }
  return text;
}

/** The lines that contain `filter` (any case), oldest first; all of them for an empty filter. */
export function filterEntries(entries: readonly HostLogEntry[], filter: string): readonly HostLogEntry[] {
  const needle = filter.trim().toLowerCase();
  if (needle === '') return entries;
  return entries.filter((entry) => searchTextOf(entry).includes(needle));
}
