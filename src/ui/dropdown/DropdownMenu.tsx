import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AnimationController } from '@/platform/animation';
import { usePageContext } from '@/platform/navigation';
import styles from './DropdownMenu.module.css';
import {
  dropdownMenuLeft,
  dropdownMenuLimits,
  type MenuRect,
  menuBackgroundBand,
  menuItemOpacity,
  menuOpenProgress,
  UNMEASURED_ITEM_HEIGHT,
} from './dropdownPlacement';

/** The open animation's length (the toolkit menu's). */
export const MENU_OPEN_MS = 300;
/** Drawn here until the menu has measured its items and its space. */
const OFF_SCREEN = -1000;

export interface DropdownMenuItem<T> {
  readonly value: T;
  readonly child: ReactNode;
}

/** What the menu route pops with: the chosen item's value. */
export interface DropdownResult<T> {
  readonly value: T;
}

export interface DropdownMenuProps<T> {
  items: readonly DropdownMenuItem<T>[];
  selectedIndex: number;
  /** The button's rectangle as the menu takes it, in the navigator's coordinates. */
  button: MenuRect;
  /** A CSS border drawn around the menu. */
  border?: string;
}

function spaceOf(element: HTMLElement | null): { width: number; height: number } {
  const root = element?.closest<HTMLElement>('[data-navigator]') ?? null;
  const width = root?.clientWidth || window.innerWidth;
  const height = root?.clientHeight || window.innerHeight;
  return { width, height };
}

/**
 * The open menu of `AppDropdownButton`, in its own popup route: placed so the selected item lies
 * over the button, it fades in, grows from the selected row to its height, and its items fade in one
 * after the other (the selected one at once). A tap on an item pops the route with its value.
 */
export function DropdownMenu<T>({ items, selectedIndex, button, border }: DropdownMenuProps<T>): ReactNode {
  const context = usePageContext();
  const menu = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const itemRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const [heights, setHeights] = useState<readonly number[]>(() => items.map(() => UNMEASURED_ITEM_HEIGHT));
  const [space, setSpace] = useState<{ width: number; height: number } | null>(null);
  const [t, setT] = useState(0);

  useLayoutEffect(() => {
    setSpace(spaceOf(menu.current));
    const measured = itemRefs.current.map((node) => node?.offsetHeight || UNMEASURED_ITEM_HEIGHT);
    setHeights((before) => (measured.every((h, i) => h === before[i]) ? before : measured));
  }, []);

  useEffect(() => {
    const animation = new AnimationController({ durationMs: MENU_OPEN_MS });
    const unlisten = animation.addListener(setT);
    void animation.forward();
    return () => {
      unlisten();
      animation.dispose();
    };
  }, []);

  const limits = dropdownMenuLimits({
    availableHeight: space?.height ?? 0,
    button,
    selectedIndex,
    itemHeights: heights,
  });

  useLayoutEffect(() => {
    if (list.current && space) list.current.scrollTop = limits.scrollOffset;
  }, [space, limits.scrollOffset]);

  const width = button.right - button.left;
  const left = space ? dropdownMenuLeft(button, width, space.width) : OFF_SCREEN;
  const top = space ? limits.top : OFF_SCREEN;
  const { opacity, growth } = menuOpenProgress(t);
  const band = menuBackgroundBand(limits.height, limits.selectedOffset, growth);
  const choose = (value: T) => {
    if (context.route?.isCurrent) context.navigator.pop({ value } satisfies DropdownResult<T>);
  };
  return (
    <div className={styles.layer}>
      <div
        ref={menu}
        className={styles.menu}
        style={{ left, top, width, height: Math.max(0, limits.height), opacity }}
        data-dropdown-menu=""
        data-menu-left={left}
        data-menu-top={top}
      >
        <div
          className={styles.background}
          style={{
            border,
            transform: `translateY(${band.top}px) scaleY(${limits.height > 0 ? (band.bottom - band.top) / limits.height : 1})`,
          }}
        />
        <div ref={list} className={styles.list} role="menu">
          {items.map((item, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the items are the caller's list as given, which may repeat a value
              key={index}
              ref={(node) => {
                itemRefs.current[index] = node;
              }}
              type="button"
              role="menuitemradio"
              aria-checked={index === selectedIndex}
              className={styles.item}
              style={{ opacity: menuItemOpacity(index, items.length, t, index === selectedIndex) }}
              onClick={() => choose(item.value)}
              onFocus={(event) =>
                event.currentTarget.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' })
              }
            >
              {item.child}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
