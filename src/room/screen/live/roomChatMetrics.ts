import { eventBus, PKEvent, type RoomType } from '@/app/events';
import { ChatPanelMetrics } from '@/gift';
import type { Subscription } from '@/platform/async';
import { frameMetrics } from '@/platform/frame';
import { Rx } from '@/platform/reactive';
import {
  bottomInsetHeight,
  logicalToAdapted,
  type PlatformView,
  platformViewOf,
  screenSizePortrait,
  statusBarHeight,
} from '@/ui';

/** A screen at least this wide for its height is wide (9:16 counts as wide). */
export const WIDE_SCREEN_RATIO = 0.562;
/** The fixed top of the video area on the host live pages. */
export const HOST_VIDEO_TOP = 116.5;
/** The aspect of the two-picture PK video band: width over height. */
const PK_VIDEO_ASPECT = 0.5716463414634146;
/**
 * The chat panel is never lower than this while a link or PK takes the space under the video: four
 * chat lines stay readable on the smallest phones (a 667-high screen with a PK gives about 128).
 */
export const MIN_CHAT_PANEL_HEIGHT = 120;

function currentView(): PlatformView {
  return platformViewOf(frameMetrics());
}

/** The height of the public chat area: game rooms 80 or 120, all other rooms 200 or 240. */
export function roomOverlayTopOffset(mode: RoomType | null, view: PlatformView = currentView()): number {
  const ratio = view.physicalHeight > 0 ? view.physicalWidth / view.physicalHeight : 0;
  const wide = ratio >= WIDE_SCREEN_RATIO;
  if (mode === 'game') return wide ? 80 : 120;
  return wide ? 200 : 240;
}

/** A length of real logical pixels in the room screens' units. */
export function scaleToScreen(length: number, view: PlatformView = currentView()): number {
  return logicalToAdapted(length, view);
}

/** The screen quantities the live screen lays out from. */
export interface ScreenQuantities {
  /** Width and height (portrait). */
  readonly width: number;
  readonly height: number;
  /** The top (status bar) and bottom safe-area insets. */
  readonly top: number;
  readonly bottom: number;
  /** `scaleToScreen` on this screen. */
  readonly scale: (length: number) => number;
}

export function currentScreen(view: PlatformView = currentView()): ScreenQuantities {
  const size = screenSizePortrait(view);
  return {
    width: size.width,
    height: size.height,
    top: statusBarHeight(view),
    bottom: bottomInsetHeight(view),
    scale: (length) => logicalToAdapted(length, view),
  };
}

/** Without a bottom inset the toolbar keeps a gap of 10 and the overlay one of 12. */
export function toolbarGap(screen: Pick<ScreenQuantities, 'bottom'>): number {
  return screen.bottom > 0 ? 0 : 10;
}

export function overlayGap(screen: Pick<ScreenQuantities, 'bottom'>): number {
  return screen.bottom > 0 ? 0 : 12;
}

export function roomVideoCellHeight(screen: Pick<ScreenQuantities, 'width'>): number {
  return screen.width / 4 / 0.88;
}

export function guestVideoBlockHeight(screen: Pick<ScreenQuantities, 'width' | 'bottom'>): number {
  return 2 * roomVideoCellHeight(screen) + 32 + 40 + 32 + 16 + 30 + screen.bottom;
}

/**
 * One room page's chat panel metrics: what a PK or link leaves of the screen for the chat, and the
 * six layout outputs the chat list, the gift bubbles and the page's bars follow. The host pages
 * fill it with `layoutTopBar`; it follows PK events until its page releases it.
 */
export class RoomChatMetrics extends ChatPanelMetrics {
  pk = false;
  guestCount = 0;
  layoutMode: unknown = null;
  spaceBelowVideo = 0;
  sideMargin = 0;
  barOffset = 0;
  offsetA = 0;
  offsetB = 0;
  sideInsetBase = 0;
  computed = false;
  readonly panelHeight: Rx<number>;
  readonly barHeight = new Rx(0);
  readonly top = new Rx(0);
  readonly bottomGap = new Rx(0);
  readonly chatBottomGap = new Rx(0);
  readonly extraLift = new Rx(0);
  readonly sideInset = new Rx(0);
  private readonly subscriptions: Subscription[] = [];

  constructor(readonly screen: ScreenQuantities = currentScreen()) {
    super();
    this.panelHeight = new Rx(screen.height > 667 ? 225 : 175);
    this.subscriptions.push(eventBus().onEvent(PKEvent, (event) => this.onPkEvent(event)));
  }

  private onPkEvent(event: PKEvent): void {
    // The app's PK events are a start and a stop: a start lays the chat out for a link with a PK,
    // a stop for the plain live.
    const started = event === PKEvent.StartPK;
    this.pk = started;
    this.linking.value = started;
    if (!started) this.guestCount = 0;
    this.layoutChatPanel();
  }

  /** Fills the metrics for a host page whose ticket banner is `ticketBannerHeight` high. */
  layoutTopBar(ticketBannerHeight = 0): void {
    const screen = this.screen;
    const gap = overlayGap(screen);
    this.barHeight.value = 43 + gap + 10;
    this.sideMargin = 36;
    this.offsetA = 0;
    this.offsetB = 0;
    this.sideInsetBase = 54;
    this.computed = true;
    this.barOffset = 43 + gap + ticketBannerHeight;
    this.spaceBelowVideo =
      screen.height -
      (HOST_VIDEO_TOP + screen.scale(screen.top) + screen.width / 2 / PK_VIDEO_ASPECT) -
      screen.scale(screen.bottom);
    this.layoutChatPanel();
  }

  layoutChatPanel(): void {
    const screen = this.screen;
    const linking = this.linking.value;
    if (this.computed) {
      let height: number;
      if (!linking) {
        height = screen.height > 667 ? 225 : 175;
      } else {
        const p = this.spaceBelowVideo - this.sideMargin - 10 - this.barOffset;
        height = this.pk && this.guestCount <= 1 ? p : p + this.sideMargin - 10;
      }
      this.panelHeight.value = Math.max(height, MIN_CHAT_PANEL_HEIGHT);
    }
    const e = guestVideoBlockHeight(screen) + 10 - screen.scale(screen.bottom);
    let top: number;
    let bottomGap: number;
    let lift: number;
    let sideInset: number;
    let panelBottom: number;
    if (!linking) {
      top = this.barOffset + this.panelHeight.value;
      bottomGap = e > top ? e - top : 0;
      lift = 0;
      sideInset = this.sideInsetBase;
      panelBottom = top + 10;
    } else {
      const v = this.spaceBelowVideo;
      const u = v + 10;
      top = Math.max(this.barOffset + this.panelHeight.value, u);
      lift = e > v ? e - v : 0;
      bottomGap = top < u + lift ? u + lift - top : 0;
      sideInset = this.sideInsetBase + 10;
      panelBottom = top;
    }
    this.top.value = top;
    this.bottomGap.value = bottomGap;
    this.panelBottom.value = panelBottom;
    this.chatBottomGap.value = bottomGap;
    this.extraLift.value = lift;
    this.sideInset.value = sideInset;
  }

  /** The page has closed: no more PK events, and the PK state back to none. */
  release(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
    this.pk = false;
    this.guestCount = 0;
  }
}
