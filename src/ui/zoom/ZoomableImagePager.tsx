import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { usePageContext } from '@/platform/navigation';
import { DragToDismiss } from './DragToDismiss';
import { EASE_OUT, IDENTITY, isIdentity, lerpMatrix, type Matrix4, scaleX } from './matrix';
import { TransformationController } from './TransformationController';
import { AnimationValue, KIT_ANIMATION_MS } from './Tween';
import styles from './ZoomableImagePager.module.css';
import { ZoomView } from './ZoomView';
import { doubleTapTarget, type PagerFlags, pagerZoomRules } from './zoomLogic';

/** Two taps this close in time (and place) are a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;
/** A finger that moves further than this before it lifts is no tap (a swipe, a pan, a pinch). */
const TAP_SLOP = 18;
/** A swipe past this share of the width goes to the next page. */
const SWIPE_SHARE = 0.2;

export interface ZoomableImagePagerProps {
  /** Only the length counts. */
  items: readonly unknown[];
  initialIndex: number;
  pageBuilder: (index: number, isCurrent: boolean) => ReactNode;
  maxScale?: number;
  minScale?: number;
  onPageChanged?: (index: number) => void;
  /** A drag to close; the current route is popped when not given. */
  onDismissed?: () => void;
}

/** The pager's zoom animation and flags, outside React's renders. */
class PagerState {
  readonly transformation = new TransformationController(IDENTITY);
  readonly animation: AnimationValue;
  zoom: { from: Matrix4; to: Matrix4 } | null = null;
  /** Runs once when the running zoom has finished (the double tap's scale report). */
  afterZoom: (() => void) | null = null;
  /** The finger that may become a tap, until it moves away or a second finger comes. */
  pendingTap: { id: number; x: number; y: number } | null = null;
  /** The last finished tap: where and when its finger lifted. */
  lastTap: { time: number; x: number; y: number } | null = null;
  doubleTapPosition = { x: 0, y: 0 };

  constructor(onCompleted: () => void) {
    this.animation = new AnimationValue(
      KIT_ANIMATION_MS,
      (value) => {
        this.transformation.value = this.zoom
          ? lerpMatrix(this.zoom.from, this.zoom.to, EASE_OUT(value))
          : IDENTITY;
      },
      (status) => {
        if (status !== 'completed') return;
        onCompleted();
        const after = this.afterZoom;
        this.afterZoom = null;
        after?.();
      },
    );
  }

  animateTo(to: Matrix4, after: (() => void) | null): void {
    this.zoom = { from: this.transformation.value, to };
    this.afterZoom = after;
    this.animation.forward(0);
  }
}

/**
 * A full-screen row of images: each page zooms (pinch, or a double tap in and out around the
 * tapped point), a vertical drag closes the screen, and swiping pages is off while an image is
 * zoomed until it is panned to an edge with a neighbour.
 */
export function ZoomableImagePager({
  items,
  initialIndex,
  pageBuilder,
  maxScale = 2.5,
  minScale = 1,
  onPageChanged,
  onDismissed,
}: ZoomableImagePagerProps): ReactNode {
  const context = usePageContext();
  const count = items.length;
  const [flags, setFlags] = useState<PagerFlags>({ pageSwipeAllowed: true, dismissAllowed: true });
  const [current, setCurrent] = useState(() => Math.min(Math.max(0, initialIndex), Math.max(0, count - 1)));
  const [page, setPage] = useState(current);
  const pageRef = useRef(page);
  pageRef.current = page;
  const track = useRef<HTMLDivElement>(null);
  const [state] = useState(
    () => new PagerState(() => setFlags((f) => (f.dismissAllowed ? f : { ...f, dismissAllowed: true }))),
  );
  const swipe = useRef<{ id: number; x: number; y: number; start: number; axis: 'x' | 'y' | null } | null>(
    null,
  );
  const settle = useRef<AnimationValue | null>(null);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;

  useEffect(
    () => () => {
      state.animation.stop();
      settle.current?.stop();
    },
    [state],
  );

  const width = () => track.current?.clientWidth ?? 375;

  const scaleChanged = (scale: number) => setFlags((f) => pagerZoomRules.scaleChanged(f, scale));

  const pageChanged = (index: number) => {
    setCurrent(index);
    changed.current?.(index);
    if (!isIdentity(state.transformation.value)) state.animateTo(IDENTITY, null);
  };

  const settleTo = (target: number) => {
    settle.current?.stop();
    const from = pageRef.current;
    const animation = new AnimationValue(KIT_ANIMATION_MS, (value) => {
      const next = from + (target - from) * EASE_OUT(value);
      pageRef.current = next;
      setPage(next);
    });
    settle.current = animation;
    animation.forward(0);
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    if (!event.isPrimary) {
      swipe.current = null;
      state.pendingTap = null;
      state.lastTap = null;
      return;
    }
    const now = event.timeStamp;
    const last = state.lastTap;
    state.pendingTap = null;
    if (
      last &&
      now - last.time < DOUBLE_TAP_MS &&
      Math.hypot(event.clientX - last.x, event.clientY - last.y) < DOUBLE_TAP_SLOP
    ) {
      const page = (event.target as Element).closest('[data-pager-page]');
      const rect = page?.getBoundingClientRect();
      const s = scaleX(state.transformation.value);
      state.doubleTapPosition = rect
        ? { x: (event.clientX - rect.left) / s, y: (event.clientY - rect.top) / s }
        : { x: 0, y: 0 };
      state.lastTap = null;
      const end = doubleTapTarget(state.transformation.value, state.doubleTapPosition);
      state.animateTo(end, () => scaleChanged(scaleX(end)));
    } else {
      state.lastTap = null;
      state.pendingTap = { id: event.pointerId, x: event.clientX, y: event.clientY };
    }
    if (flags.pageSwipeAllowed) {
      swipe.current = {
        id: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        start: pageRef.current,
        axis: null,
      };
    }
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const tap = state.pendingTap;
    if (tap?.id === event.pointerId && Math.hypot(event.clientX - tap.x, event.clientY - tap.y) > TAP_SLOP) {
      state.pendingTap = null;
    }
    const s = swipe.current;
    if (!s || s.id !== event.pointerId || !flags.pageSwipeAllowed) return;
    const dx = event.clientX - s.x;
    const dy = event.clientY - s.y;
    if (s.axis === null) {
      if (Math.hypot(dx, dy) < 8) return;
      s.axis = Math.abs(dx) >= Math.abs(dy) ? 'x' : 'y';
      if (s.axis === 'x') settle.current?.stop();
    }
    if (s.axis !== 'x') return;
    const next = Math.min(count - 1, Math.max(0, s.start - dx / width()));
    pageRef.current = next;
    setPage(next);
  };

  const onPointerEnd = (event: ReactPointerEvent) => {
    const tap = state.pendingTap;
    if (tap?.id === event.pointerId) {
      state.pendingTap = null;
      if (event.type === 'pointerup') state.lastTap = { time: event.timeStamp, x: tap.x, y: tap.y };
    }
    const s = swipe.current;
    if (!s || s.id !== event.pointerId) return;
    swipe.current = null;
    if (s.axis !== 'x') return;
    // From the page the pager stands on or settles to: a swipe that starts while the last one
    // still settles turns on from there rather than being taken back.
    const moved = pageRef.current - s.start;
    let target = current;
    if (moved > SWIPE_SHARE) target += 1;
    else if (moved < -SWIPE_SHARE) target -= 1;
    target = Math.min(count - 1, Math.max(0, target));
    settleTo(target);
    if (target !== current) pageChanged(target);
  };

  const pagePosition = (): number => pageRef.current;
  const pageNumbers = Array.from({ length: count }, (_, index) => index);

  return (
    <div className={styles.pager} data-zoomable-pager="" data-page={current}>
      <ZoomView
        viewportWidth={width()}
        transformationController={state.transformation}
        maxScale={maxScale}
        minScale={minScale}
        onScaleChanged={scaleChanged}
        onLeftEdgeReached={() => setFlags((f) => pagerZoomRules.leftEdgeReached(f, pagePosition()))}
        onRightEdgeReached={() => setFlags((f) => pagerZoomRules.rightEdgeReached(f, pagePosition(), count))}
        onAwayFromEdges={() => setFlags((f) => pagerZoomRules.awayFromEdges(f))}
      >
        <DragToDismiss
          enabled={flags.dismissAllowed}
          onDismissed={() => {
            if (onDismissed) onDismissed();
            else context.navigator.pop();
          }}
        >
          <div
            ref={track}
            className={styles.track}
            style={{ transform: `translateX(${-page * 100}%)` }}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
            data-page-swipe={flags.pageSwipeAllowed ? 'on' : 'off'}
            data-dismiss={flags.dismissAllowed ? 'on' : 'off'}
          >
            {pageNumbers.map((index) => (
              <div
                key={index}
                className={styles.page}
                style={{ left: `${index * 100}%` }}
                data-pager-page={index}
              >
                {pageBuilder(index, index === current)}
              </div>
            ))}
          </div>
        </DragToDismiss>
      </ZoomView>
    </div>
  );
}
