import { Rx } from '@/platform/reactive';
import type { ChatPanelLayout, CoverHandle, GiftBannerSlot, RoomPageHolders } from '@/room/messages';
import type { RoomAudienceController } from './RoomAudienceController';
import type { GiftAnimationQueue } from './roomPagePorts';

/*
 * The holders an audience room screen draws, as the room's session and its dispatcher reach them.
 * The room screen makes them (`RoomScreenPort.createHolders`) and its views fill them while mounted.
 */

/** A side bar's entries and whether it shows. */
export class SideBarNotifier {
  entries: readonly unknown[] = [];
  visible = false;
  readonly version = new Rx(0);

  notify(): void {
    this.version.value += 1;
  }
}

/** The stream view's controller slot (without the three flags nothing read). */
export class PlayerViewHolder {
  controller: { start(): void; stop(flag?: boolean): void } | null = null;

  start(): void {
    this.controller?.start();
  }

  stop(flag?: boolean): void {
    this.controller?.stop(flag);
  }
}

/** The combo bubbles' slot, with the hook of the viewer's own gift. */
export interface AudienceGiftBannerSlot extends GiftBannerSlot {
  onOwnGiftShown: ((amount: number) => void) | null;
}

/** Everything an audience room screen draws from: the dispatcher's holders and the screen's own. */
export interface AudienceScreenHolders extends RoomPageHolders {
  readonly giftBannerController: AudienceGiftBannerSlot;
  readonly realtimeIconController: RoomAudienceController;
  readonly giftAnimationQueue: GiftAnimationQueue;
  readonly coverController: CoverHandle;
  readonly playerViewController: PlayerViewHolder;
  readonly chatPanelLayout: ChatPanelLayout;
  readonly sideBarNotifier: SideBarNotifier;
}
