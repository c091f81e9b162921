/*
 * Joins the room pages to PK and co-hosting through one port. Presenters are created here, while
 * the calls about co-hosting go unchanged to the shared `roomLinkPart`. The class keeps no state
 * of its own.
 */
import type { RoomVideoController } from '@/av';
import type { PageContext } from '@/platform/navigation';
import { type PkPresenterPage, RoomPkPort, type RoomPkPresenter } from '@/room/session';
import { VyxRoomPKPresenter } from './battle/VyxRoomPKPresenter';
import { roomLinkPart } from './cohost/cohostParts';

/** What the room pages ask of PK and co-hosting. */
export class PkRoomPart extends RoomPkPort {
  /**
   * Each call makes a new presenter bound to the given page; nothing here caches or disposes of
   * it.
   */
  createPresenter(page: PkPresenterPage): RoomPkPresenter {
    return new VyxRoomPKPresenter(page);
  }

  attachVideoController(videoController: RoomVideoController): void {
    roomLinkPart.attachVideoController(videoController);
  }

  /**
   * The list is typed unknown, like the argument of `applyPendingMicList`, so callers can hold it
   * without relying on its shape.
   */
  micListOf(reply: Readonly<Record<string, unknown>>): unknown {
    return roomLinkPart.micListOf(reply);
  }

  applyPendingMicList(micList: unknown): void {
    roomLinkPart.applyPendingMicList(micList);
  }

  clearLinkState(videoController: RoomVideoController): void {
    roomLinkPart.clearLinkState(videoController);
  }

  removeMicApply(liveId: string | null, anchorUid: string | null): void {
    roomLinkPart.removeMicApply(liveId, anchorUid);
  }

  confirmExitLink(context: PageContext, onExited?: (() => void) | null): Promise<boolean> {
    return roomLinkPart.confirmExitLink(context, onExited);
  }

  deleteLinkController(): void {
    roomLinkPart.deleteLinkController();
  }
}
