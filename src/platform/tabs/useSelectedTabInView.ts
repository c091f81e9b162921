import { type RefObject, useLayoutEffect, useRef } from 'react';
import { useRx } from '../reactive';
import type { TabController } from './TabController';

/**
 * The scroll that centres `tab` in `bar` (as far as the bar can scroll), in the bar's scroll units.
 * Measured from the boxes on screen and turned into scroll units, so a zoomed frame measures right.
 */
function centredScrollLeft(bar: HTMLElement, tab: HTMLElement): number | null {
  const barBox = bar.getBoundingClientRect();
  const tabBox = tab.getBoundingClientRect();
  if (bar.offsetWidth === 0 || barBox.width === 0) return null;
  const scale = barBox.width / bar.offsetWidth;
  const tabCentre = (tabBox.left + tabBox.width / 2 - barBox.left) / scale - bar.clientLeft + bar.scrollLeft;
  const most = Math.max(0, bar.scrollWidth - bar.clientWidth);
  return Math.min(most, Math.max(0, tabCentre - bar.clientWidth / 2));
}

/**
 * For a row of tabs that scrolls sideways (its `role="tab"` children in the controller's order):
 * whenever the selected tab changes, by a tap or by swiping the pages, the row scrolls to centre
 * it, so a tab past the edge comes into view once selected. Give the ref to the scrolling row.
 */
export function useSelectedTabInView<T extends HTMLElement>(controller: TabController): RefObject<T | null> {
  const index = useRx(controller.index);
  const bar = useRef<T | null>(null);
  useLayoutEffect(() => {
    const row = bar.current;
    const tab = row?.querySelectorAll<HTMLElement>('[role="tab"]')[index];
    if (!row || !tab) return;
    const left = centredScrollLeft(row, tab);
    if (left !== null) row.scrollLeft = left;
  }, [index]);
  return bar;
}
