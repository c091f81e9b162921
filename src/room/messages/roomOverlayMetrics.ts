import { currentRoomHolder } from '@/core/events';
import { frameMetrics } from '@/platform/frame';
import {
  bottomInsetHeight,
  logicalToAdapted,
  platformViewOf,
  screenSizePortrait,
  statusBarHeight,
} from '@/ui';
import type { ChatPanelLayout } from './chat/ChatPanelLayout';

/** Screens at least this wide for their height count as wide: the chat area is lower there. */
export const WIDE_SCREEN_RATIO = 0.562;

/** What the room overlay's sizes are computed from: the kit's metrics, never re-derived. */
export interface OverlayScreen {
  /** Screen width and height (portrait). */
  readonly width: number;
  readonly height: number;
  /** Physical width over physical height. */
  readonly aspect: number;
  readonly topInset: number;
  readonly bottomInset: number;
  /** A real logical length in the screen's units. */
  readonly scaleToScreen: (value: number) => number;
}

/** The screen as the kit measures it now. */
export function overlayScreen(): OverlayScreen {
  const view = platformViewOf(frameMetrics());
  const { width, height } = screenSizePortrait(view);
  const shorter = Math.min(view.physicalWidth, view.physicalHeight);
  const longer = Math.max(view.physicalWidth, view.physicalHeight);
  return {
    width,
    height,
    aspect: longer > 0 ? shorter / longer : 1,
    topInset: statusBarHeight(),
    bottomInset: bottomInsetHeight(),
    scaleToScreen: (value) => logicalToAdapted(value),
  };
}

/** 9:16 counts as wide, 9:19.5 does not. */
export function isWideScreen(screen: Pick<OverlayScreen, 'aspect'> = overlayScreen()): boolean {
  return screen.aspect >= WIDE_SCREEN_RATIO;
}

/** The height of the public chat area: game rooms 80 or 120, all others 200 or 240 (wide or not). */
export function roomOverlayTopOffset(
  screen: Pick<OverlayScreen, 'aspect'> = overlayScreen(),
  gameRoom = currentRoomHolder().roomMode.value === 'game',
): number {
  const wide = isWideScreen(screen);
  if (gameRoom) return wide ? 80 : 120;
  return wide ? 200 : 240;
}

/** 0 when the phone has a bottom inset, else 14: the room screens measure their bottoms from it. */
export function bottomPadOf(bottomInset: number): number {
  return bottomInset > 0 ? 0 : 14;
}

/** The anchor's toolbar keeps a gap of 10 over the bottom edge of a phone without a bottom inset. */
export function toolbarGap(bottomInset: number): number {
  return bottomInset > 0 ? 0 : 10;
}

/** The anchor's overlay keeps a gap of 12 over the bottom edge of a phone without a bottom inset. */
export function overlayGap(bottomInset: number): number {
  return bottomInset > 0 ? 0 : 12;
}

export function roomVideoCellHeight(screen: Pick<OverlayScreen, 'width'> = overlayScreen()): number {
  return screen.width / 4 / 0.88;
}

/** The block of two guest rows below the video, with its gaps and the bottom inset. */
export function guestVideoBlockHeight(
  screen: Pick<OverlayScreen, 'width' | 'bottomInset'> = overlayScreen(),
): number {
  return 2 * roomVideoCellHeight(screen) + 32 + 40 + 32 + 16 + 30 + screen.bottomInset;
}

/** The video page's cover band: 90 below the top inset, half the width at this aspect. */
const VIDEO_ASPECT = 0.5716463414634146;
/** The fixed top of the video area on the anchor's live pages. */
export const HOST_VIDEO_TOP = 116.5;

/** The audience pages' start values of the chat panel, then its layout. */
export function layoutAudienceChatPanel(
  metrics: ChatPanelLayout,
  screen: OverlayScreen = metrics.screen(),
): void {
  const pad = bottomPadOf(screen.bottomInset);
  metrics.pillHeight = 36;
  metrics.autoHeight = true;
  metrics.bottomBarHeight = 38 + pad + 10;
  metrics.chatAreaTop =
    screen.height -
    screen.scaleToScreen(screen.bottomInset + screen.topInset) -
    (90 + screen.width / 2 / VIDEO_ASPECT);
  metrics.layoutChatPanel();
}

/**
 * The anchor overlay's start values of the chat panel, then its layout; `ticketBannerHeight` is the
 * ticket banner's height (0 without one).
 */
export function layoutTopBar(
  metrics: ChatPanelLayout,
  ticketBannerHeight = 0,
  screen: OverlayScreen = metrics.screen(),
): void {
  const gap = overlayGap(screen.bottomInset);
  metrics.pillHeight = 36;
  metrics.autoHeight = true;
  metrics.bottomBarHeight = 43 + gap + ticketBannerHeight;
  metrics.chatAreaTop =
    screen.height -
    (HOST_VIDEO_TOP + screen.scaleToScreen(screen.topInset) + screen.width / 2 / VIDEO_ASPECT) -
    screen.scaleToScreen(screen.bottomInset);
  metrics.layoutChatPanel();
}
