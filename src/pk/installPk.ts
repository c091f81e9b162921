import { lazyPage, registerPage } from '@/app/navigation';
import type { RoomVideoController } from '@/av';
import type { PageContext } from '@/platform/navigation';
import { installPort } from '@/platform/reactive';
import { registerRoomSlot } from '@/room/screen';
import { type PkPresenterPage, RoomPkPort, type RoomPkPresenter } from '@/room/session';
import { installCohost, roomLinkPart } from './cohost/cohostPorts';
import { VyxRoomPKPresenter } from './VyxRoomPKPresenter';

class PkService extends RoomPkPort {
  createPresenter(page: PkPresenterPage): RoomPkPresenter {
    return new VyxRoomPKPresenter(page);
  }

  attachVideoController(videoController: RoomVideoController): void {
    roomLinkPart.attachVideoController(videoController);
  }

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

/** The viewers' score bar loads with the first room that draws it. */
const PkBarSlot = lazyPage(() => import('./PkBarSlot').then((module) => module.PkBarSlot));
const LinkInviteSheet = lazyPage(() => import('./LinkInviteSheet').then((module) => module.LinkInviteSheet));
const PkPanelSheet = lazyPage(() => import('./PkPanel').then((module) => module.PkPanel));
const EndPkConfirmSheet = lazyPage(() =>
  import('./PkEndConfirmSheet').then((module) => module.PkEndConfirmSheet),
);

/** Puts what the PK unit implements for the room pages into the container. */
export function installPk(): void {
  installPort(RoomPkPort, new PkService());
  installCohost();
  registerRoomSlot('pkBar', PkBarSlot);
  registerPage('PkPanelSheet', (props) => PkPanelSheet(props), { presentation: 'sheet' });
  registerPage('EndPkConfirmSheet', (props) => EndPkConfirmSheet(props), { presentation: 'sheet' });
  registerPage('LinkInviteSheet', (props) => LinkInviteSheet(props), {
    presentation: 'dialog',
    barrierDismissible: false,
  });
}
