import { type ReactNode, useCallback, useRef, useState } from 'react';

export interface FeedListFrameProps {
  /** Builds the list body with the scrolling flag, which it hands to each item. */
  children(scrolling: boolean): ReactNode;
}

/**
 * The outer layer of a feed list page: it hears every scroll inside it (nested lists too) and keeps
 * whether the list is scrolling, a start setting it without a rebuild and the end clearing it with
 * one. Kept alive by the tab view around it, the page keeps its place while other tabs show.
 */
export function FeedListFrame({ children }: FeedListFrameProps): ReactNode {
  const scrolling = useRef(false);
  const idle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [, rebuild] = useState(0);
  const onScroll = useCallback(() => {
    scrolling.current = true;
    if (idle.current !== null) clearTimeout(idle.current);
    // A scroll ends when no scroll event came for a moment.
    idle.current = setTimeout(() => {
      idle.current = null;
      scrolling.current = false;
      rebuild((v) => v + 1);
    }, 150);
  }, []);
  return (
    <div onScrollCapture={onScroll} style={{ height: '100%' }} data-feed-list-frame="">
      {children(scrolling.current)}
    </div>
  );
}
