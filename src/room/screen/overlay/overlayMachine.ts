import { logInfo } from '@/app/log';
import { reportUncaughtError } from '@/platform/async';

/** How long a strip takes to slide to its other page. */
export const STRIP_MOVE_MS = 300;
/** A horizontal swipe moves the strips only past this speed, in logical pixels per second. */
export const SWIPE_MIN_VELOCITY = 500;

export type OverlayMode = 0 | 1 | 2;

/** A two-page strip: the page it rests on. */
export interface StripPosition {
  page: number;
}

/** What the clear-screen and side-bar machine moves: the page's three strips and its mode. */
export interface OverlayStrips {
  overlayMode: OverlayMode;
  readonly overlayPageHolder: StripPosition;
  readonly anchorBarPageHolder: StripPosition;
  readonly sideDrawerPageHolder: StripPosition;
  refreshRoomSideBar(): Promise<void>;
  rebuild(): void;
}

/*
 * The clear-screen and side-bar machine of a room page:
 *   mode 0 (clear)  open: overlay and toolbar strips to their second page, mode 1; close: nothing.
 *   mode 1 (normal) open: the side bar reloads and slides in, mode 2; close: overlay and toolbar
 *                   strips to their first page, mode 0.
 *   mode 2 (side)   open: nothing; close: the side bar slides out, mode 1.
 * The mode changes at once; the strips slide over STRIP_MOVE_MS in their views.
 */

export function overlayOpenStep(strips: OverlayStrips): void {
  switch (strips.overlayMode) {
    case 0:
      strips.overlayPageHolder.page = 1;
      strips.anchorBarPageHolder.page = 1;
      strips.overlayMode = 1;
      break;
    case 1:
      strips.refreshRoomSideBar().catch(reportUncaughtError);
      strips.sideDrawerPageHolder.page = 1;
      strips.overlayMode = 2;
      break;
    case 2:
      logInfo('RoomOverlay open step ignored: the side bar is open');
      return;
  }
  strips.rebuild();
}

export function overlayCloseStep(strips: OverlayStrips): void {
  switch (strips.overlayMode) {
    case 0:
      logInfo('RoomOverlay close step ignored: the screen is clear');
      return;
    case 1:
      strips.overlayPageHolder.page = 0;
      strips.anchorBarPageHolder.page = 0;
      strips.overlayMode = 0;
      break;
    case 2:
      strips.sideDrawerPageHolder.page = 0;
      strips.overlayMode = 1;
      break;
  }
  strips.rebuild();
}

/** The end of a horizontal drag: a fast left swipe opens, a fast right swipe closes. */
export function onOverlaySwipeEnd(strips: OverlayStrips, velocity: number): void {
  if (velocity < -SWIPE_MIN_VELOCITY) overlayOpenStep(strips);
  else if (velocity > SWIPE_MIN_VELOCITY) overlayCloseStep(strips);
}
