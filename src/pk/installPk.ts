import { currentUserManager } from '@/account';
import { lazyPage, registerPage } from '@/app/navigation';
import type { RoomVideoController } from '@/av';
import type { ReplyMap } from '@/bridge';
import { textsOf } from '@/l10n';
import type { PageContext } from '@/platform/navigation';
import { container, installPort } from '@/platform/reactive';
import { type MicSeatView, RoomLinkItemPort } from '@/room/messages';
import { registerRoomSlot } from '@/room/screen';
import { type PkPresenterPage, RoomPkPort, type RoomPkPresenter } from '@/room/session';
import { showCommonDialog } from '@/ui';
import { PkBarSlot } from './PkBarSlot';
import { type MicSlot, VyxRoomLinkController } from './VyxRoomLinkController';
import { VyxRoomPKPresenter } from './VyxRoomPKPresenter';

/** Finds or creates the co-hosting controller. */
export function linkController(): VyxRoomLinkController {
  return container.putIfAbsent(VyxRoomLinkController, () => new VyxRoomLinkController(), { owner: null });
}

class PkService extends RoomPkPort {
  createPresenter(page: PkPresenterPage): RoomPkPresenter {
    return new VyxRoomPKPresenter(page);
  }

  attachVideoController(videoController: RoomVideoController): void {
    linkController().videoController = videoController;
  }

  micListOf(reply: Readonly<Record<string, unknown>>): unknown {
    return VyxRoomLinkController.micListOf(reply);
  }

  applyPendingMicList(micList: unknown): void {
    if (!Array.isArray(micList)) return;
    const controller = linkController();
    for (const seat of micList as MicSlot[]) controller.applyMicSeat(seat);
  }

  clearLinkState(videoController: RoomVideoController): void {
    linkController().clearLinkState(videoController);
  }

  removeMicApply(liveId: string | null, anchorUid: string | null): void {
    linkController().removeMicApply(liveId, anchorUid);
  }

  async confirmExitLink(context: PageContext): Promise<boolean> {
    const own = currentUserManager().user.value?.id;
    const controller = container.maybeFind(VyxRoomLinkController);
    if (!own || !controller?.micSeats.value.some((seat) => seat.uid === own)) return true;
    const texts = textsOf(context);
    showCommonDialog(context, texts.common_tip, texts.link_ing_exit, texts.sure, null, {
      cancelText: texts.cancel,
    });
    return false;
  }

  deleteLinkController(): void {
    if (container.isRegistered(VyxRoomLinkController))
      container.delete(VyxRoomLinkController, { force: true });
  }
}

class LinkItems extends RoomLinkItemPort {
  applyLinkUserMessage(item: ReplyMap, add = true): void {
    const slot = VyxRoomLinkController.slotOf(item);
    if (slot.uid !== '') linkController().applyLinkUser(slot, add);
  }

  parseMicSeat(item: ReplyMap): MicSeatView {
    return VyxRoomLinkController.slotOf(item);
  }

  applyMicSeatList(seat: MicSeatView, add = true): void {
    if (seat.uid === '') return;
    const slot = 'raw' in seat ? (seat as MicSlot) : { uid: seat.uid, raw: {} };
    linkController().applySeat(slot, add);
  }

  setOnMic(onMic: boolean): void {
    linkController().onMic.value = onMic;
  }

  setApplying(applying: boolean): void {
    linkController().applying.value = applying;
  }

  updateLinkUserVoiceStatus(uid: number, userMicStatus: number | null, anchorMicStatus: number | null): void {
    linkController().updateVoiceStatus(uid, userMicStatus, anchorMicStatus);
  }
}

const LinkInviteSheet = lazyPage(() => import('./LinkInviteSheet').then((module) => module.LinkInviteSheet));
const PkPanelSheet = lazyPage(() => import('./PkPanel').then((module) => module.PkPanel));
const EndPkConfirmSheet = lazyPage(() =>
  import('./PkEndConfirmSheet').then((module) => module.PkEndConfirmSheet),
);
const GuestListSheet = lazyPage(() => import('./GuestListSheet').then((module) => module.GuestListSheet));

/** Puts what the PK unit implements for the room pages into the container. */
export function installPk(): void {
  installPort(RoomPkPort, new PkService());
  installPort(RoomLinkItemPort, new LinkItems());
  registerPage('GuestListSheet', () => GuestListSheet({}), { presentation: 'sheet' });
  registerRoomSlot('pkBar', PkBarSlot);
  registerPage('PkPanelSheet', (props) => PkPanelSheet(props), { presentation: 'sheet' });
  registerPage('EndPkConfirmSheet', (props) => EndPkConfirmSheet(props), { presentation: 'sheet' });
  registerPage('LinkInviteSheet', (props) => LinkInviteSheet(props), {
    presentation: 'dialog',
    barrierDismissible: false,
  });
}
