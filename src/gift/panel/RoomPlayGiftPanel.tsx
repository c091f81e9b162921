import type { ReactNode } from 'react';
import { VyxUserModel } from '@/account';
import { currentRoomHolder } from '@/core/events';
import { useViewState, ViewState } from '@/platform/reactive';
import { LiveListItem } from '@/room/session';
import { GiftPanel } from './GiftPanel';

export interface RoomPlayGiftPanelProps {
  readonly receiver: unknown;
  readonly liveId: string | null;
  readonly openOnBackpack: boolean;
  readonly stillShown: () => boolean;
  /** Runs once the panel went: whether it closed after a send, and whether a tip link opened. */
  readonly onClose: (closing: boolean, tipOpened: boolean) => void;
}

/** The gift panel of a room's play page: it sends to the given user, else to the anchor in view. */
export function RoomPlayGiftPanel({
  receiver,
  liveId,
  openOnBackpack,
  stillShown,
  onClose,
}: RoomPlayGiftPanelProps): ReactNode {
  const anchor = playReceiver(receiver);
  return anchor ? (
    <GiftPanel
      receiver={anchor}
      liveId={liveId}
      mayOpenRecharge={stillShown}
      openOnBackpack={openOnBackpack}
      onClose={onClose}
    />
  ) : (
    <NoReceiver onClose={onClose} />
  );
}

/** With nobody to send to no panel shows; its close is still reported, as one that only went away. */
function NoReceiver({
  onClose,
}: {
  readonly onClose: (closing: boolean, tipOpened: boolean) => void;
}): ReactNode {
  useViewState(() => new ReportOnDispose(() => onClose(false, false)));
  return null;
}

class ReportOnDispose extends ViewState {
  constructor(report: () => void) {
    super();
    this.addDisposer(report);
  }
}

/** The given user when it is one, else the anchor of the room in view. */
function playReceiver(receiver: unknown): VyxUserModel | null {
  if (receiver instanceof VyxUserModel) return receiver;
  const room = currentRoomHolder().room.value;
  return room instanceof LiveListItem ? room.userInfo : null;
}
