import { eventBus, PKEvent, RoomPlayPanelEvent } from '@/core/events';
import type { Subscription } from '@/platform/async';
import { Rx } from '@/platform/reactive';
import { guestVideoBlockHeight, type OverlayScreen, overlayScreen } from '../roomOverlayMetrics';

/**
 * The panel never gets lower than this, however little room a link or PK leaves below the video:
 * four chat lines stay readable on the smallest phones (a 667-high screen with a PK gives about 128).
 */
export const MIN_PANEL_HEIGHT = 120;

/** The panel height while no link runs: tall screens get more lines. */
function unlinkedPanelHeight(screenHeight: number): number {
  return screenHeight > 667 ? 225 : 175;
}

/**
 * The sizes and offsets of a room page's public chat panel, one record per page: the page sets the
 * inputs, `layoutChatPanel` derives the six outputs, and the chat input tells the page through
 * `inputOpen`. The combo bubbles and the lucky win lanes read and set its bubble fields. The record
 * follows the PK and link events of the bus from its creation until `resetChatPanel`.
 */
export class ChatPanelLayout {
  /** The bar height over the bottom edge. */
  readonly inputBarOffset = new Rx(0);
  extraOffsetA = 0;
  extraOffsetB = 0;
  /** The base of the side inset output. */
  sideInset = 0;
  /** The side margin around the panel. */
  pillHeight = 0;
  /** Set once the inputs are filled: only then is the panel height computed. */
  autoHeight = false;
  /** The bar offset the panel stands on. */
  bottomBarHeight = 0;
  /** The space below the video. */
  chatAreaTop = 0;
  /** Whether the chat input is open. */
  readonly inputOpen = new Rx(false);
  /** The chat list's top inset. */
  readonly chatTopInset = new Rx(0);
  /** Each change refreshes the chat list. */
  readonly chatLayoutTick = new Rx(0);
  keyboardShown = false;
  lineCount = 0;

  /**
   * The link layout is on (the bubbles shrink to 0.8 and close up): true unless the last PK event
   * seen ended the link, on every room page alike, the anchor's too.
   */
  readonly linking = new Rx(true);
  /** The gift banner lanes are open: the bubbles slide up by `bannerHeight`. */
  readonly bannerLanesOpen = new Rx(false);
  /**
   * Where the top of the panel that `playPanelOpen` opens stands, counted from the bottom edge the
   * combo bubbles and the lucky lanes are placed from: while it is open they rise to stand on it
   * (those already above it stay). The page's screen sets it; 0 moves nothing.
   */
  liftHeight = 0;
  bannerHeight = 0;
  pk = false;
  guestCount = 0;
  layoutMode: unknown = null;
  /** The in-room play panel is open: the combo bubbles and the lucky lanes rise by `liftOver`. */
  readonly playPanelOpen = new Rx(false);
  readonly panelHeight: Rx<number>;
  readonly top = new Rx(0);
  readonly bottomGap = new Rx(0);
  /** The panel's bottom: the combo bubbles stand on it and lay out again on each change. */
  readonly panelBottom = new Rx(0);
  readonly chatBottomGap = new Rx(0);
  readonly extraLift = new Rx(0);
  readonly sideInsetOut = new Rx(0);

  private pkSubscription: Subscription | null;
  private playPanelSubscription: Subscription | null;

  /** `screen` is read on each layout: the page's own screen, or a stand-in one in tests. */
  constructor(readonly screen: () => OverlayScreen = overlayScreen) {
    this.panelHeight = new Rx(unlinkedPanelHeight(screen().height));
    this.pkSubscription = eventBus().onEvent(PKEvent, (event) => this.onPkEvent(event));
    this.playPanelSubscription = eventBus().onEvent(RoomPlayPanelEvent, (event) => {
      this.playPanelOpen.value = event.visible;
    });
  }

  private onPkEvent(event: PKEvent): void {
    const detail = event as unknown as { guestCount?: unknown; layoutMode?: unknown };
    this.linking.value = event.name !== 'StopLinking';
    this.pk = event.name === 'StartPK';
    this.guestCount = typeof detail.guestCount === 'number' ? detail.guestCount : 0;
    this.layoutMode = detail.layoutMode ?? null;
    this.layoutChatPanel();
  }

  /** How far a view standing `bottom` above the bottom edge rises while the play panel is open. */
  liftOver(bottom: number): number {
    return Math.max(0, this.liftHeight - bottom);
  }

  layoutChatPanel(): void {
    const screen = this.screen();
    if (this.autoHeight) {
      let height: number;
      if (!this.linking.value) {
        height = unlinkedPanelHeight(screen.height);
      } else {
        const p = this.chatAreaTop - this.pillHeight - 10 - this.bottomBarHeight;
        height = this.pk && this.guestCount <= 1 ? p : p + this.pillHeight - 10;
      }
      this.panelHeight.value = Math.max(height, MIN_PANEL_HEIGHT);
    }
    const e = guestVideoBlockHeight(screen) + 10 - screen.scaleToScreen(screen.bottomInset);
    let top: number;
    let bottomGap: number;
    let lift: number;
    let sideInset: number;
    let panelBottom: number;
    if (!this.linking.value) {
      top = this.bottomBarHeight + this.panelHeight.value;
      bottomGap = e > top ? e - top : 0;
      lift = 0;
      sideInset = this.sideInset;
      panelBottom = top + 10;
    } else {
      const v = this.chatAreaTop;
      const u = v + 10;
      top = Math.max(this.bottomBarHeight + this.panelHeight.value, u);
      lift = e > v ? e - v : 0;
      bottomGap = top < u + lift ? u + lift - top : 0;
      sideInset = this.sideInset + 10;
      panelBottom = top;
    }
    this.top.value = top;
    this.bottomGap.value = bottomGap;
    this.panelBottom.value = panelBottom;
    this.chatBottomGap.value = bottomGap;
    this.extraLift.value = lift;
    this.sideInsetOut.value = sideInset;
    this.chatTopInset.value = Math.max(0, this.chatAreaTop - this.pillHeight);
    this.chatLayoutTick.value += 1;
  }

  /** The page closed: the bus is no longer followed and the PK state is forgotten. */
  resetChatPanel(): void {
    this.keyboardShown = false;
    this.lineCount = 0;
    this.pkSubscription?.cancel();
    this.pkSubscription = null;
    this.playPanelSubscription?.cancel();
    this.playPanelSubscription = null;
    this.pk = false;
    this.guestCount = 0;
  }
}
