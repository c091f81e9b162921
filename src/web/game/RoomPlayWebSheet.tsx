import { type ReactNode, useState } from 'react';
import { eventBus, PlayGiftPanelEvent, PlayGiftWallEvent, RoomPlayPanelEvent } from '@/core/events';
import { logInfo } from '@/core/log';
import { reportUncaughtError } from '@/platform/async';
import { closeRouteIfOpen, type PageContext, usePageContext } from '@/platform/navigation';
import { Lifetime, useLifetime, useViewState, ViewState } from '@/platform/reactive';
import { canVibrate, vibrate } from '@/platform/system';
import { isPageRegistered, openIncomePage, pageRoute } from '@/services/navigation';
import { WalletBalanceHolder } from '@/wallet/api';
import { LazyVyxWebViewFlutter } from '../openWebPage';
import { WebBridgeHandle } from '../WebBridgeHandle';
import styles from './RoomPlayWebSheet.module.css';
import { ROOM_PLAY_HEIGHT_RATIO } from './roomPlaySheet';

/** The gift panel opens this long after the play sheet starts sliding away. */
export const GIFT_WALL_DELAY_MS = 250;
/** The play page's vibration: 100 ms at once, at full strength. */
export const PLAY_VIBRATION_PATTERN: readonly number[] = [0, 100];

/** How the gift panel over a play page closed; both false when it only went away. */
export interface PlayGiftPanelClosed {
  /** The play page closes with it. */
  readonly closePlay: boolean;
  /** The play page stays out of sight. */
  readonly keepHidden: boolean;
}

export interface RoomPlayWebSheetProps {
  readonly liveId: string;
  readonly url: string;
  /** Handed to the gift panel (the viewer is the room's anchor). */
  readonly isHost: boolean;
  /** The receiver of the gift panel; null or absent: the current room's anchor. */
  readonly receiver?: unknown;
  /** The room's display settings; their vibration switch silences the play page. */
  readonly settings?: { readonly vibrationOff: boolean } | null;
}

/** The vibration a play page asks for, unless the room's vibration is switched off; errors are swallowed. */
export function vibrateForPlay(settings: { readonly vibrationOff: boolean } | null | undefined): void {
  if (settings?.vibrationOff) return;
  try {
    if (canVibrate()) vibrate(PLAY_VIBRATION_PATTERN);
    else vibrate(PLAY_VIBRATION_PATTERN[1] ?? 0);
  } catch {
    // A device that refuses to vibrate changes nothing for the page.
  }
}

/**
 * "Payment": "room" opens the room's recharge sheet, none or "" the recharge page, anything else
 * nothing. A balance that comes after the play page went opens nothing over what is there now.
 */
async function openPlayPayment(context: PageContext, data: unknown): Promise<void> {
  if (data === null || data === undefined || data === '') {
    openIncomePage(context);
    return;
  }
  if (data !== 'room' || !isPageRegistered('RoomRechargeSheet')) return;
  const wallet = new WalletBalanceHolder();
  if (!(await wallet.refreshBalance(context)) || !context.mounted) return;
  await context.navigator.push(pageRoute('RoomRechargeSheet', { wallet }));
}

/** The play page's own requests of one sheet; `slide` moves the sheet out of sight (true) or back. */
export class RoomPlayBridge {
  constructor(
    private readonly context: PageContext,
    private readonly props: RoomPlayWebSheetProps,
    private readonly slide: (out: boolean) => void,
    /** The sheet's own: the gift panel's delayed opening goes with it. */
    private readonly lifetime: Lifetime = new Lifetime(),
  ) {}

  readonly onPlayBridgeMessage = (name: string, data: unknown): void => {
    switch (name) {
      case 'Payment':
        // One at a time: asked again while the balance is on its way, a second sheet would stack.
        this.lifetime
          .exclusive('payment', () => openPlayPayment(this.context, data))
          .catch(reportUncaughtError);
        return;
      case 'GiftWall':
        this.openPlayGiftPanel(data);
        return;
      case 'Vibrate':
        vibrateForPlay(this.props.settings);
        return;
      default:
        logInfo(`RoomPlayWebSheet message ${name} live=${this.props.liveId} host=${this.props.isHost}`);
    }
  };

  /** A gift wall is on its way or open: another one waits for its panel to close. */
  private giftWallOpen = false;

  /**
   * Slides the sheet away and clears the gift selection, then opens the gift panel over it; the
   * panel's close decides what follows. A second GiftWall while the first panel is coming or open
   * does nothing (a double tap on the page would stack two panels).
   */
  openPlayGiftPanel(data: unknown): void {
    const { context, props } = this;
    if (this.giftWallOpen) return;
    this.giftWallOpen = true;
    this.slide(true);
    eventBus().fireEvent(new PlayGiftWallEvent());
    this.lifetime.later(GIFT_WALL_DELAY_MS, () => {
      if (!context.mounted) {
        this.giftWallOpen = false;
        return;
      }
      const bus = eventBus();
      if (!isPageRegistered('RoomPlayGiftPanel')) {
        this.giftWallOpen = false;
        this.slide(false);
        return;
      }
      bus.fireEvent(new PlayGiftPanelEvent(true));
      const route = pageRoute('RoomPlayGiftPanel', {
        receiver: props.receiver ?? null,
        liveId: props.liveId,
        openOnBackpack: data === 'backpack',
        stillShown: () => context.mounted,
        // The panel reports how it closed once it has gone: after a send, after a tip link, or neither.
        onClose: (closePlay: boolean, keepHidden: boolean) =>
          this.playGiftPanelClosed({ closePlay, keepHidden }),
      });
      context.navigator
        .push(route)
        .finally(() => {
          this.giftWallOpen = false;
        })
        .catch(reportUncaughtError);
    });
  }

  /** What follows the gift panel's close: the play page stays out of sight, closes, or comes back. */
  playGiftPanelClosed({ closePlay, keepHidden }: PlayGiftPanelClosed): void {
    // The close that closes the play page tells the bus too, else its listeners think the panel open.
    eventBus().fireEvent(new PlayGiftPanelEvent(false));
    if (keepHidden) return;
    if (closePlay) {
      // The play sheet's own route: the room may have taken it away while the panel was open.
      closeRouteIfOpen(this.context.route);
      return;
    }
    if (this.context.mounted) this.slide(false);
  }
}

/** Tells the bus that a play page is open, from its first frame until it goes, however it goes. */
class RoomPlayPresence extends ViewState {
  override didMount(): void {
    eventBus().fireEvent(new RoomPlayPanelEvent(true));
  }

  override dispose(): void {
    super.dispose();
    eventBus().fireEvent(new RoomPlayPanelEvent(false));
  }
}

/**
 * An in-room play page in a half sheet over the room, following its content's height. Besides the
 * web page bridge it answers the play's own requests: recharge ("Payment"), the gift wall
 * ("GiftWall": the sheet slides away while the gift panel is open) and a vibration ("Vibrate").
 */
export function RoomPlayWebSheet(props: RoomPlayWebSheetProps): ReactNode {
  useViewState(() => new RoomPlayPresence());
  const context = usePageContext();
  const [handle] = useState(() => new WebBridgeHandle());
  const [contentHeight, setContentHeight] = useState(0);
  const [slidOut, setSlidOut] = useState(false);
  const lifetime = useLifetime();
  const [bridge] = useState(() => new RoomPlayBridge(context, props, setSlidOut, lifetime));
  return (
    <div
      className={styles.sheet}
      style={{ transform: `translateY(${slidOut ? contentHeight : 0}px)` }}
      data-room-play-sheet={slidOut ? 'hidden' : 'shown'}
    >
      <LazyVyxWebViewFlutter
        url={props.url}
        isHalf
        followContentHeight
        heightRatio={ROOM_PLAY_HEIGHT_RATIO}
        controller={handle}
        onHeightChanged={(height) => setContentHeight(height)}
        onMessage={bridge.onPlayBridgeMessage}
      />
    </div>
  );
}
