import { type ReactNode, useEffect, useRef, useState } from 'react';
import { nextFrame, reportUncaughtError } from '@/platform/async';
import { ROOM_PAGE_COUNT, type RoomPager } from '../pager/RoomPager';
import { AudienceRoomPage } from './AudienceRoomPage';
import styles from './AudienceRoomPage.module.css';
import { pagerDragAxis } from './pagerDragAxis';
import type { RoomPageConfig } from './RoomPageConfig';

/** How long a released drag takes to settle on its page. */
export const SETTLE_MS = 250;
/** A drag past this share of the page, or a fling, moves on. */
const MOVE_ON_SHARE = 0.2;
const FLING_PX_PER_MS = 0.5;

export interface RoomPageViewProps {
  pager: RoomPager;
  /** False: drags are ignored (jumps still move). */
  swipeEnabled: boolean;
}

function ease(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/**
 * The vertical page view of the room screen: 10,000 virtual pages of which only those in the
 * viewport are mounted (one at rest, two while moving). The page changes at the midpoint; a scroll
 * starts with a drag or an animation and ends when the view rests on a page.
 */
export function RoomPageView({ pager, swipeEnabled }: RoomPageViewProps): ReactNode {
  const viewport = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState(pager.currentPage);
  const live = useRef({
    position: pager.currentPage,
    reported: pager.currentPage,
    configs: initialConfigs(pager),
    drag: null as null | {
      startX: number;
      startY: number;
      startPosition: number;
      lastY: number;
      lastTime: number;
      velocity: number;
      /** Where the browser scrolls a list under the finger itself. */
      listPans: ListPans;
    },
    animation: 0,
    scrolling: false,
  });

  // A page's config is made when the page number first comes into view, in an event, never in a render.
  const ensure = (page: number) => {
    if (page < 0 || page >= ROOM_PAGE_COUNT) return;
    const state = live.current;
    const existing = state.configs.get(page);
    if (existing && pager.pageConfigs.get(page) === existing) return;
    state.configs.set(page, pager.configFor(page));
  };

  const moveTo = (next: number) => {
    const state = live.current;
    const clamped = Math.min(Math.max(next, 0), ROOM_PAGE_COUNT - 1);
    state.position = clamped;
    ensure(Math.floor(clamped));
    ensure(Math.ceil(clamped));
    const rounded = Math.round(clamped);
    if (rounded !== state.reported) {
      state.reported = rounded;
      pager.onPageChange(rounded);
    }
    setPosition(clamped);
  };

  const startScroll = () => {
    if (live.current.scrolling) return;
    live.current.scrolling = true;
    pager.onPagerScroll('start');
  };

  const endScroll = () => {
    const state = live.current;
    // The pages out of view go; their configs were emptied by their pages.
    for (const page of [...state.configs.keys()])
      if (page !== Math.round(state.position)) state.configs.delete(page);
    if (!state.scrolling) return;
    state.scrolling = false;
    pager.onPagerScroll('end');
  };

  const animate = (target: number, ms: number): Promise<void> => {
    const state = live.current;
    state.animation += 1;
    const run = state.animation;
    const from = state.position;
    const started = Date.now();
    startScroll();
    ensure(target);
    return new Promise((resolve) => {
      const step = () => {
        if (live.current.animation !== run) return resolve();
        const t = ms <= 0 ? 1 : Math.min(1, (Date.now() - started) / ms);
        moveTo(from + (target - from) * ease(t));
        if (t < 1) {
          nextFrame(step);
          return;
        }
        pager.pageController.page = target;
        endScroll();
        resolve();
      };
      step();
    });
  };

  const animateRef = useRef(animate);
  animateRef.current = animate;
  useEffect(() => {
    const controller = pager.pageController;
    const animator: typeof controller.animator = (page, ms) => animateRef.current(page, ms);
    controller.animator = animator;
    return () => {
      if (controller.animator === animator) controller.animator = null;
      live.current.animation += 1;
    };
  }, [pager]);

  const height = () => viewport.current?.clientHeight || 1;

  const onPointerDown = (event: React.PointerEvent) => {
    if (!swipeEnabled || event.button !== 0) return;
    const state = live.current;
    state.animation += 1;
    state.drag = {
      startX: event.clientX,
      startY: event.clientY,
      startPosition: state.position,
      lastY: event.clientY,
      lastTime: Date.now(),
      velocity: 0,
      listPans: event.pointerType === 'touch' ? listPansAt(event.target, event.currentTarget) : NO_LIST_PANS,
    };
  };

  const onPointerMove = (event: React.PointerEvent) => {
    const drag = live.current.drag;
    if (!drag || !swipeEnabled) return;
    const dy = event.clientY - drag.startY;
    if (!live.current.scrolling) {
      const axis = pagerDragAxis(event.clientX - drag.startX, dy);
      if (axis === 'press') return;
      if (axis === 'sideways') {
        live.current.drag = null;
        return;
      }
    }
    if (!live.current.scrolling && (dy > 0 ? drag.listPans.down : drag.listPans.up)) {
      // The list's scroll: a move of the pages before the browser takes the touch over would shake them.
      live.current.drag = null;
      return;
    }
    if (!live.current.scrolling) {
      (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
      startScroll();
    }
    const now = Date.now();
    drag.velocity = (event.clientY - drag.lastY) / Math.max(1, now - drag.lastTime);
    drag.lastY = event.clientY;
    drag.lastTime = now;
    moveTo(drag.startPosition - dy / height());
  };

  const onPointerUp = () => {
    const state = live.current;
    const drag = state.drag;
    state.drag = null;
    if (!drag || !state.scrolling) return;
    const moved = state.position - drag.startPosition;
    let target = Math.round(state.position);
    if (Math.abs(moved) > MOVE_ON_SHARE || Math.abs(drag.velocity) > FLING_PX_PER_MS) {
      const direction =
        Math.abs(drag.velocity) > FLING_PX_PER_MS ? -Math.sign(drag.velocity) : Math.sign(moved);
      target = Math.round(drag.startPosition) + direction;
    }
    animate(target, SETTLE_MS).catch(reportUncaughtError);
  };

  // The browser took the touch for a scroll inside the page (a finger drawn down over the chat
  // reads it back): the drag was that scroll's, however quick, and the page settles where it was.
  const onPointerCancel = () => {
    const state = live.current;
    const drag = state.drag;
    state.drag = null;
    if (!drag || !state.scrolling) return;
    animate(Math.round(drag.startPosition), SETTLE_MS).catch(reportUncaughtError);
  };

  const pages = [...new Set([Math.floor(position), Math.ceil(position)])].filter(
    (page) => page >= 0 && page < ROOM_PAGE_COUNT,
  );
  return (
    <div
      ref={viewport}
      className={styles.viewport}
      data-room-pager=""
      data-swipe-enabled={swipeEnabled}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      {pages.map((page) => {
        const config = live.current.configs.get(page);
        if (!config) return null;
        return (
          <div
            key={`${page}:${config.pageIndex}:${identity(config)}`}
            className={styles.slot}
            style={{ transform: `translate3d(0, ${(page - position) * 100}%, 0)` }}
            data-room-slot={page}
          >
            <AudienceRoomPage config={config} />
          </div>
        );
      })}
    </div>
  );
}

/** Whether the browser scrolls a list itself for a finger drawn down (`down`) or up (`up`). */
interface ListPans {
  readonly down: boolean;
  readonly up: boolean;
}

const NO_LIST_PANS: ListPans = { down: false, up: false };

/**
 * What the browser does with a touch that starts at `target` inside the pages' `boundary`: it
 * scrolls a list on the way (a room's chat read back, say) where the touch's own touch-action lets
 * it pan that way and a list can still scroll that way; everything else is the pages' to swipe.
 */
function listPansAt(target: EventTarget | null, boundary: Element): ListPans {
  let down = true;
  let up = true;
  let listSeen = false;
  let canDown = false;
  let canUp = false;
  for (
    let node = target instanceof Element ? target : null;
    node && node !== boundary;
    node = node.parentElement
  ) {
    const style = getComputedStyle(node);
    // The touch-action that counts is the one up to the nearest list: the list re-allows pans below it.
    if (!listSeen && style.touchAction !== 'auto' && style.touchAction !== 'manipulation') {
      const anyWay = style.touchAction.includes('pan-y');
      down &&= anyWay || style.touchAction.includes('pan-up');
      up &&= anyWay || style.touchAction.includes('pan-down');
    }
    if (style.overflowY === 'auto' || style.overflowY === 'scroll') {
      listSeen = true;
      if (node.scrollTop > 0) canDown = true;
      if (node.scrollTop + node.clientHeight < node.scrollHeight - 1) canUp = true;
    }
  }
  return { down: listSeen && down && canDown, up: listSeen && up && canUp };
}

/** The page in view, built by the root before the view first draws. */
function initialConfigs(pager: RoomPager): Map<number, RoomPageConfig> {
  const config = pager.pageConfigs.get(pager.currentPage);
  return new Map(config ? [[pager.currentPage, config]] : []);
}

const ids = new WeakMap<object, number>();
let nextId = 1;
function identity(value: object): number {
  let id = ids.get(value);
  if (id === undefined) {
    id = nextId++;
    ids.set(value, id);
  }
  return id;
}
