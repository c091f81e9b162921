import { type ReactNode, useEffect, useState } from 'react';
import { Timer } from '@/platform/async';
import styles from './VerticalTurns.module.css';

export interface VerticalTurnsProps {
  /** How many pages there are; with two or more they take turns. */
  count: number;
  /**
   * Page `index` from the top. `copy` marks the copy of the first page that follows the last: it is
   * only seen while it slides in, so it should carry no names or handles of its own.
   */
  page: (index: number, copy: boolean) => ReactNode;
  /** One page's height. */
  pageHeight: number;
  /** How often the pages turn, and how long one turn slides. */
  turnMs: number;
  slideMs: number;
}

/**
 * Pages one above the other that turn upwards by themselves and loop: after the last page the first
 * slides in from below again (while the last page shows, a copy of the first follows it; once the
 * slide onto the copy has ended the track jumps back to the first page without sliding). A single
 * page stands still.
 */
export function VerticalTurns({ count, page, pageHeight, turnMs, slideMs }: VerticalTurnsProps): ReactNode {
  const turns = count >= 2;
  // The track's slot: 0 to count - 1 the pages, count the copy of the first.
  const [slot, setSlot] = useState(0);
  const [sliding, setSliding] = useState(true);
  useEffect(() => {
    if (!turns) return;
    let jumpBack: Timer | null = null;
    const timer = Timer.periodic(turnMs, () => {
      setSliding(true);
      setSlot((current) => {
        const next = current >= count ? 1 : current + 1;
        if (next === count) {
          jumpBack?.cancel();
          jumpBack = Timer.run(slideMs, () => {
            jumpBack = null;
            setSliding(false);
            setSlot(0);
          });
        }
        return next;
      });
    });
    return () => {
      timer.cancel();
      jumpBack?.cancel();
    };
  }, [turns, count, turnMs, slideMs]);
  const shown = turns ? slot % count : 0;
  // The copy is there only from the last page on, the one turn it is needed for.
  const length = turns ? (slot >= count - 1 ? count + 1 : count) : Math.min(count, 1);
  const slots = Array.from({ length }, (_, index) => index);
  return (
    <div className={styles.turns} style={{ height: pageHeight }} data-turn={shown}>
      <div
        className={styles.track}
        style={{
          transform: `translateY(${-pageHeight * (turns ? slot : 0)}px)`,
          transitionDuration: sliding ? `${slideMs}ms` : '0ms',
        }}
      >
        {slots.map((index) => {
          const copy = index === count;
          return (
            <div
              key={index}
              className={styles.page}
              style={{ height: pageHeight }}
              aria-hidden={copy ? true : undefined}
              inert={copy ? true : undefined}
              data-turn-page={copy ? 'copy' : index}
            >
              {page(copy ? 0 : index, copy)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
