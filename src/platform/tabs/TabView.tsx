import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { PageVisibility } from '../navigation';
import { useRx } from '../reactive';
import type { TabController } from './TabController';
import styles from './TabView.module.css';

/** A horizontal drag further than this share of the width changes the tab. */
const SWIPE_SHARE = 0.2;
/** Sideways movement before a drag counts as a swipe. */
const SLOP = 8;

/**
 * Whether `target` lies in something on the page that takes a sideways drag itself: a strip that
 * scrolls sideways, or what says so (`data-swipes-sideways`: a carousel, a post's photos). The
 * drag is that one's, not the pager's.
 */
function takesSidewaysDrags(target: EventTarget | null, view: HTMLElement | null): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== view;
    node = node.parentElement
  ) {
    if (node.hasAttribute('data-swipes-sideways')) return true;
    // A pixel over is rounding, not a strip that scrolls.
    if (node.scrollWidth > node.clientWidth + 1) {
      const { overflowX } = getComputedStyle(node);
      if (overflowX === 'auto' || overflowX === 'scroll') return true;
    }
  }
  return false;
}

export interface TabViewProps {
  controller: TabController;
  /** Builds page `index`; each page is built on its first show and then kept. */
  buildPage(index: number): ReactNode;
}

/**
 * The pages of a tab bar side by side: the selected one shows, a sideways swipe moves to the
 * neighbour. Pages stay mounted once shown (their state lives on while another tab shows), and each
 * hears its visibility through `PageVisibility`.
 */
export function TabView({ controller, buildPage }: TabViewProps): ReactNode {
  const index = useRx(controller.index);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  const [drag, setDrag] = useState(0);
  const view = useRef<HTMLDivElement | null>(null);
  const gesture = useRef<{ x: number; y: number; swiping: boolean; width: number } | null>(null);

  useEffect(() => {
    if (!built.has(index)) setBuilt(new Set([...built, index]));
  }, [index, built]);

  // A list on a page scrolls by itself, and inside a scroller the browser may pan either way: over a
  // list it takes a finger's sideways drag as its own pan and cancels the pointer, and the swipe
  // never comes. Once the drag is a swipe, its touch moves are the pager's; a drag up or down is
  // never claimed and scrolls the list as before. (The pointer move of a touch comes before its
  // touch move, so the swipe is known when its first move arrives.)
  useEffect(() => {
    const element = view.current;
    if (!element) return;
    const onTouchMove = (event: TouchEvent) => {
      if (gesture.current?.swiping && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => element.removeEventListener('touchmove', onTouchMove);
  }, []);

  const onPointerDown = (event: PointerEvent) => {
    if (takesSidewaysDrags(event.target, view.current)) {
      gesture.current = null;
      return;
    }
    gesture.current = {
      x: event.clientX,
      y: event.clientY,
      swiping: false,
      width: view.current?.clientWidth ?? 1,
    };
  };
  const onPointerMove = (event: PointerEvent) => {
    const g = gesture.current;
    if (!g) return;
    const dx = event.clientX - g.x;
    const dy = event.clientY - g.y;
    if (!g.swiping) {
      if (Math.abs(dy) > SLOP && Math.abs(dy) > Math.abs(dx)) {
        gesture.current = null;
        return;
      }
      if (Math.abs(dx) < SLOP) return;
      g.swiping = true;
    }
    const atEdge = (dx > 0 && index === 0) || (dx < 0 && index === controller.length - 1);
    setDrag(atEdge ? dx / 3 : dx);
  };
  const onPointerUp = () => {
    const g = gesture.current;
    gesture.current = null;
    if (!g?.swiping) return;
    if (Math.abs(drag) > g.width * SWIPE_SHARE) controller.animateTo(index + (drag < 0 ? 1 : -1));
    setDrag(0);
  };

  return (
    <div
      ref={view}
      className={styles.view}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      data-tab-view={index}
      // A pager on a page of another takes its own sideways drags.
      data-swipes-sideways=""
    >
      <div
        className={`${styles.track} ${drag === 0 ? styles.animated : ''}`}
        style={{ transform: `translateX(calc(${-index * 100}% + ${drag}px))` }}
      >
        {Array.from({ length: controller.length }, (_, page) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed by position.
          <div key={page} className={styles.page} aria-hidden={page !== index} data-tab-page={page}>
            {built.has(page) ? (
              <PageVisibility shown={page === index}>{buildPage(page)}</PageVisibility>
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
