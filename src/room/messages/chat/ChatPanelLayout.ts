import { eventBus, PKEvent, PlayGiftPanelEvent, RoomPlayPanelEvent } from '@/core/events';
import type { Subscription } from '@/platform/async';
import { Rx } from '@/platform/reactive';
import { type OverlayScreen, overlayScreen } from '../roomOverlayMetrics';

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
 * inputs, `layoutChatPanel` derives the panel's height, top and bottom, and the chat input tells the
 * page through `inputOpen`. The combo bubbles and the lucky win lanes read and set its bubble
 * fields. The record follows the PK and link events of the bus from its creation until
 * `resetChatPanel`. It keeps only the outputs some view places something by: the layout rule's
 * bottom gap, extra lift and side inset (with the inputs only they read) have no reader here.
 */
export class ChatPanelLayout {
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
  /** An in-room play page is open: the combo bubbles and the lucky lanes rise by `liftOver`. */
  readonly playPanelOpen = new Rx(false);
  /** The gift panel of an in-room play page's gift wall is open (the host pages' send-again follows it). */
  readonly giftPanelOpen = new Rx(false);
  readonly panelHeight: Rx<number>;
  readonly top = new Rx(0);
  /** The panel's bottom: the combo bubbles stand on it and lay out again on each change. */
  readonly panelBottom = new Rx(0);

  private pkSubscription: Subscription | null;
  private playPanelSubscription: Subscription | null;
  private giftPanelSubscription: Subscription | null;

  /** `screen` is read on each layout: the page's own screen, or a stand-in one in tests. */
  constructor(readonly screen: () => OverlayScreen = overlayScreen) {
    this.panelHeight = new Rx(unlinkedPanelHeight(screen().height));
    this.pkSubscription = eventBus().onEvent(PKEvent, (event) => this.onPkEvent(event));
    this.playPanelSubscription = eventBus().onEvent(RoomPlayPanelEvent, (event) => {
      this.playPanelOpen.value = event.visible;
    });
    this.giftPanelSubscription = eventBus().onEvent(PlayGiftPanelEvent, (event) => {
      this.giftPanelOpen.value = event.open;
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
    let top: number;
    let panelBottom: number;
    if (!this.linking.value) {
      top = this.bottomBarHeight + this.panelHeight.value;
      panelBottom = top + 10;
    } else {
      top = Math.max(this.bottomBarHeight + this.panelHeight.value, this.chatAreaTop + 10);
      panelBottom = top;
    }
    this.top.value = top;
    this.panelBottom.value = panelBottom;
    this.chatTopInset.value = Math.max(0, this.chatAreaTop - this.pillHeight);
    this.chatLayoutTick.value += 1;
  }

  /** The page closed: the bus is no longer followed and the PK state is forgotten. */
  resetChatPanel(): void {
    this.pkSubscription?.cancel();
    this.pkSubscription = null;
    this.playPanelSubscription?.cancel();
    this.playPanelSubscription = null;
    this.giftPanelSubscription?.cancel();
    this.giftPanelSubscription = null;
    this.pk = false;
    this.guestCount = 0;
  }
}
