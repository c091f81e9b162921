import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { PageVisibility } from '../navigation';
import { useRx } from '../reactive';
import type { TabController } from './TabController';
import styles from './TabView.module.css';

/** A horizontal drag further than this share of the width changes the tab. */
const SWIPE_SHARE = 0.2;
/** Sideways movement before a drag counts as a swipe. */
const SLOP = 8;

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

  const onPointerDown = (event: PointerEvent) => {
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
