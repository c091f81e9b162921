import { type ReactNode, useCallback, useRef, useState } from 'react';
import { useLifetime } from '@/platform/reactive';

/** A scroll ends when no scroll event came for this long. */
const SCROLL_END_MS = 150;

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
  const idle = useRef<(() => void) | null>(null);
  const lifetime = useLifetime();
  const [, rebuild] = useState(0);
  const onScroll = useCallback(() => {
    scrolling.current = true;
    idle.current?.();
    idle.current = lifetime.later(SCROLL_END_MS, () => {
      idle.current = null;
      scrolling.current = false;
      rebuild((v) => v + 1);
    });
  }, [lifetime]);
  return (
    <div onScrollCapture={onScroll} style={{ height: '100%' }} data-feed-list-frame="">
      {children(scrolling.current)}
    </div>
  );
}
