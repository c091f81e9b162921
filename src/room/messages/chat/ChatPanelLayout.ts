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

export interface ChatPanelLayoutOptions {
  /**
   * `linking` follows the PK events alone: off from the start, on with StartPK, off with StopPK.
   * The anchor's live screen needs it, a solo live starts without a link; the audience pages leave it
   * unset and keep `linking` on unless the last event ended the link.
   */
  readonly linkingFollowsPk?: boolean;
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
   * A co-host link or PK layout is on (the bubbles shrink to 0.8 and close up): true unless the last
   * PK event seen ended the link, or with `linkingFollowsPk` whether the last one started a PK.
   */
  readonly linking: Rx<boolean>;
  /** An in-room web panel is open: the bubbles lift by `liftHeight`. */
  readonly webPanelOpen = new Rx(false);
  /** The gift banner lanes are open: the bubbles slide up by `bannerHeight`. */
  readonly bannerLanesOpen = new Rx(false);
  liftHeight = 0;
  bannerHeight = 0;
  pk = false;
  guestCount = 0;
  layoutMode: unknown = null;
  /** The in-room play panel is open. */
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
  private readonly linkingFollowsPk: boolean;

  /** `screen` is read on each layout: the page's own screen, or a stand-in one in tests. */
  constructor(
    readonly screen: () => OverlayScreen = overlayScreen,
    { linkingFollowsPk = false }: ChatPanelLayoutOptions = {},
  ) {
    this.linkingFollowsPk = linkingFollowsPk;
    this.linking = new Rx(!linkingFollowsPk);
    this.panelHeight = new Rx(unlinkedPanelHeight(screen().height));
    this.pkSubscription = eventBus().onEvent(PKEvent, (event) => this.onPkEvent(event));
    this.playPanelSubscription = eventBus().onEvent(RoomPlayPanelEvent, (event) => {
      this.playPanelOpen.value = event.visible;
    });
  }

  private onPkEvent(event: PKEvent): void {
    const detail = event as unknown as { guestCount?: unknown; layoutMode?: unknown };
    this.linking.value = this.linkingFollowsPk
      ? event.name === 'StartPK'
      : event.name !== ('StopLinking' as PKEvent['name']);
    this.pk = event.name === 'StartPK';
    this.guestCount = typeof detail.guestCount === 'number' ? detail.guestCount : 0;
    this.layoutMode = detail.layoutMode ?? null;
    this.layoutChatPanel();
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
