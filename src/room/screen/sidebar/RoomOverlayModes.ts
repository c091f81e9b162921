import { logInfo } from '@/core/log';
import { reportUncaughtError } from '@/platform/async';
import { Rx } from '@/platform/reactive';

/** Every strip move slides over this long; the mode changes at once. */
export const STRIP_MOVE_MS = 300;
/** A horizontal swipe counts only above this speed (logical pixels a second). */
export const SWIPE_SPEED = 500;

/** 0 clear screen, 1 normal, 2 side bar open. */
export type OverlayMode = 0 | 1 | 2;

/**
 * The clear-screen and side-bar machine of one room page. Three two-page strips, each at offset 0
 * (first page) or the screen width (second page): the overlay strip and the toolbar strip start on
 * their second page, the side-bar strip on its first.
 *
 * | mode | open step | close step |
 * | 0 | overlay and toolbar to the width; 1 | nothing |
 * | 1 | side bar reloads, side-bar strip to the width; 2 | overlay and toolbar to 0; 0 |
 * | 2 | nothing | side-bar strip to 0; 1 |
 */
export class RoomOverlayModes {
  readonly mode = new Rx<OverlayMode>(1);
  readonly overlayOffset: Rx<number>;
  readonly toolbarOffset: Rx<number>;
  readonly sideBarOffset = new Rx(0);

  constructor(
    private readonly screenWidth: number,
    private readonly refreshSideBar: () => Promise<void>,
  ) {
    this.overlayOffset = new Rx(screenWidth);
    this.toolbarOffset = new Rx(screenWidth);
  }

  /** The MORE pill's tap and a swipe to the left. */
  open(): void {
    switch (this.mode.value) {
      case 0:
        this.overlayOffset.value = this.screenWidth;
        this.toolbarOffset.value = this.screenWidth;
        this.mode.value = 1;
        return;
      case 1:
        this.refreshSideBar().catch(reportUncaughtError);
        this.sideBarOffset.value = this.screenWidth;
        this.mode.value = 2;
        return;
      case 2:
        logInfo('RoomOverlayModes open: the side bar is open already');
        return;
    }
  }

  /** A tap beside the open side bar and a swipe to the right. */
  close(): void {
    switch (this.mode.value) {
      case 0:
        logInfo('RoomOverlayModes close: the screen is clear already');
        return;
      case 1:
        this.overlayOffset.value = 0;
        this.toolbarOffset.value = 0;
        this.mode.value = 0;
        return;
      case 2:
        this.sideBarOffset.value = 0;
        this.mode.value = 1;
        return;
    }
  }

  /** The end of a horizontal drag with its speed: left opens, right closes, ±500 and below nothing. */
  swipeEnded(velocity: number): void {
    if (velocity < -SWIPE_SPEED) this.open();
    else if (velocity > SWIPE_SPEED) this.close();
  }
}
