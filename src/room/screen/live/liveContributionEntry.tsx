import type { ReactNode } from 'react';
import { container } from '@/platform/reactive';

export interface LiveContributionEntryProps {
  readonly liveId: string | null;
  /** The room's anchor: on the host page, the current user. */
  readonly anchorUid: string | null;
  /** Given the tapped pill: 0 contribution, 1 income. */
  readonly onTap: (index: number) => void;
}

export type LiveContributionEntryView = (props: LiveContributionEntryProps) => ReactNode;

/**
 * The day's contribution entry of the host page's top bar: the rankings register its view at
 * install (they sit above the anchor's pages), and the page draws what is registered.
 */
const registered: { view: LiveContributionEntryView | null } = { view: null };

/** Registers the entry's view (a later one replaces it); returns the removal. */
export function registerLiveContributionEntry(view: LiveContributionEntryView): () => void {
  registered.view = view;
  return () => {
    if (registered.view === view) registered.view = null;
  };
}

/** Draws the registered entry, or nothing. A new live is a new entry. */
export function LiveContributionEntry(props: LiveContributionEntryProps): ReactNode {
  const View = registered.view;
  if (!View) return null;
  return <View key={props.liveId ?? ''} {...props} />;
}

container.onReset(
  () => {
    registered.view = null;
  },
  { singleton: true },
);
