/*
 * Thin adapters that carry the room's calls to the co-hosting controller and its seat parser. Most
 * calls reach the controller through linkController(); the ones for leaving, dropping an
 * application and deletion look it up in the container first, so they have a defined result when
 * none is registered. Raw maps become MicSlot instances in micListOf and parseMicSeat, and the
 * methods that apply seats pass on only such instances.
 */
import type { RoomVideoController } from '@/av';
import type { ReplyMap } from '@/bridge/readers';
import type { PageContext } from '@/platform/navigation';
import { container } from '@/platform/reactive';
import { type MicSeatView, RoomLinkItemPort } from '@/room/messages';
import { linkController } from './linkController';
import { MicListResponse, MicSlot } from './MicSlot';
import { VyxRoomLinkController } from './VyxRoomLinkController';

/** What the room pages ask of co-hosting; the PK unit's room port hands these on. */
export const roomLinkPart = Object.freeze({
  attachVideoController(videoController: RoomVideoController): void {
    linkController().setVideoController(videoController);
  },

  /** The seats of a live state's "mic_list", or null; a malformed seat throws. */
  micListOf(reply: Readonly<Record<string, unknown>>): readonly MicSlot[] | null {
    return MicListResponse.fromJson(reply).micList;
  },

  /** The seats the user found on entering, restored as cells (no first-frame confirmation). */
  applyPendingMicList(micList: unknown): void {
    // The argument is untyped: a value that is not an array, null included, is ignored, and so is
    // each element that is not a MicSlot.
    if (!Array.isArray(micList)) return;
    const controller = linkController();
    for (const seat of micList) {
      if (seat instanceof MicSlot) controller.applyMicSeatList(seat, true, true);
    }
  },

  clearLinkState(videoController: RoomVideoController): void {
    linkController().resetLinkController(videoController);
  },

  removeMicApply(liveId: string | null, anchorUid: string | null): void {
    // A missing id is passed on as an empty string; without a registered controller the call does
    // nothing.
    container.maybeFind(VyxRoomLinkController)?.removeMicApply(liveId ?? '', anchorUid ?? '');
  },

  async confirmExitLink(context: PageContext, onExited?: (() => void) | null): Promise<boolean> {
    const controller = container.maybeFind(VyxRoomLinkController);
    // Without a registered controller there is nothing to ask about: the answer is true and
    // onExited is not called, so the caller does the leaving itself.
    return controller ? controller.confirmExitLink(context, onExited) : true;
  },

  deleteLinkController(): void {
    if (container.isRegistered(VyxRoomLinkController))
      container.delete(VyxRoomLinkController, { force: true });
  },
});

/** The co-hosting side of the room's downlink rows. */
export class LinkItems extends RoomLinkItemPort {
  applyLinkUserMessage(item: ReplyMap, add = true): void {
    linkController().applyLinkUserMessage(item, add);
  }

  parseMicSeat(item: ReplyMap): MicSeatView {
    return MicSlot.fromJson(item);
  }

  applyMicSeatList(seat: MicSeatView, add = true): void {
    // The port's seat type is wider than MicSlot, so a seat from another source is dropped
    // silently.
    if (seat instanceof MicSlot) linkController().applyMicSeatList(seat, add);
  }

  setOnMic(onMic: boolean): void {
    linkController().dispatch({ type: onMic ? 'seated' : 'unseated' });
  }

  setApplying(applying: boolean): void {
    linkController().dispatch({ type: applying ? 'applied' : 'notWaiting' });
  }

  updateLinkUserVoiceStatus(uid: number, userMicStatus: number | null, anchorMicStatus: number | null): void {
    // Seats are matched by string uid, so the number 7 becomes '7' here.
    linkController().updateLinkUserVoiceStatus(String(uid), userMicStatus, anchorMicStatus);
  }
}
