import type { ReactNode } from 'react';
import {
  curves,
  type PageContext,
  PopupRoute,
  type RouteSettings,
  type RouteTransition,
} from '@/platform/navigation';
import { type Argb, cssColor } from '../style/cssColor';
import styles from './BottomPopupRoute.module.css';

/** Where a bottom popup comes from: below, above, the right, or fading in place. */
export type PopupDirection = 0 | 1 | 2 | 10;

export const POPUP_FROM_BOTTOM: PopupDirection = 0;
export const POPUP_FROM_TOP: PopupDirection = 1;
export const POPUP_FROM_RIGHT: PopupDirection = 2;
export const POPUP_FADE: PopupDirection = 10;

export const DEFAULT_POPUP_DURATION_MS = 250;
/** The opening curve; closing eases in and out. */
export const POPUP_OPEN_CURVE = curves.linearToEaseOut;
export const POPUP_CLOSE_CURVE = curves.easeInOut;
/** A fading popup does not fade out: it stays whole until its route is gone. */
const HOLD_UNTIL_GONE = 'steps(1, end)';

/** The transition of a popup from `direction`, `durationMs` long each way. */
export function bottomPopupTransition(direction: PopupDirection, durationMs: number): RouteTransition {
  if (direction === POPUP_FADE) {
    return {
      forwardMs: durationMs,
      reverseMs: durationMs,
      curve: POPUP_OPEN_CURVE,
      reverseCurve: HOLD_UNTIL_GONE,
      effect: { kind: 'fade' },
    };
  }
  const [dx, dy] = direction === POPUP_FROM_TOP ? [0, -1] : direction === POPUP_FROM_RIGHT ? [1, 0] : [0, 1];
  return {
    forwardMs: durationMs,
    reverseMs: durationMs,
    curve: POPUP_OPEN_CURVE,
    reverseCurve: POPUP_CLOSE_CURVE,
    effect: { kind: 'slide', dx, dy },
  };
}

export interface BottomPopupRouteOptions {
  child?: ReactNode;
  /** Builds the page; wins over `child`. */
  builder?: (context: PageContext) => ReactNode;
  /** The barrier's colour; none: no coloured barrier (the popup still covers the page). */
  barrierColor?: Argb | null;
  direction?: PopupDirection;
  durationMs?: number;
  settings?: RouteSettings;
  /** A tap on the barrier closes the popup (true unless said otherwise). */
  barrierDismissible?: boolean;
}

/**
 * The route of the app's popups and sheets: a popup route whose page slides in from the bottom, the
 * top or the right (aligned to the bottom centre) or fades in, over a barrier of `barrierColor`. A
 * tap on the barrier closes it, as a tap outside any sheet does, unless `barrierDismissible` is false.
 */
export class BottomPopupRoute<T = unknown> extends PopupRoute<T> {
  readonly direction: PopupDirection;
  readonly durationMs: number;

  constructor({
    child,
    builder,
    barrierColor = null,
    direction = POPUP_FROM_BOTTOM,
    durationMs = DEFAULT_POPUP_DURATION_MS,
    settings,
    barrierDismissible = true,
  }: BottomPopupRouteOptions) {
    const fades = direction === POPUP_FADE;
    super({
      settings,
      form: 'custom',
      barrierColor: barrierColor === null ? 'transparent' : cssColor(barrierColor),
      barrierDismissible,
      transition: bottomPopupTransition(direction, durationMs),
      build: (context) => (
        <div
          className={fades ? styles.fill : styles.bottomCentre}
          // The popup's box lets taps beside the page reach the barrier.
          style={{ pointerEvents: 'none' }}
          data-bottom-popup={direction}
        >
          <div className={styles.page}>{builder ? builder(context) : child}</div>
        </div>
      ),
    });
    this.direction = direction;
    this.durationMs = durationMs;
  }
}
