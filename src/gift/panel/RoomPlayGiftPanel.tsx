import type { ReactNode } from 'react';
import { VyxUserModel } from '@/account';
import { currentRoomHolder } from '@/core/events';
import { LiveListItem } from '@/room/session';
import { GiftPanel } from './GiftPanel';

export interface RoomPlayGiftPanelProps {
  readonly receiver: unknown;
  readonly liveId: string | null;
  readonly openOnBackpack: boolean;
  readonly stillShown: () => boolean;
}

/** The gift panel of a room's play page: it sends to the given user, else to the anchor in view. */
export function RoomPlayGiftPanel({
  receiver,
  liveId,
  openOnBackpack,
  stillShown,
}: RoomPlayGiftPanelProps): ReactNode {
  const anchor = playReceiver(receiver);
  return anchor ? (
    <GiftPanel
      receiver={anchor}
      liveId={liveId}
      mayOpenRecharge={stillShown}
      openOnBackpack={openOnBackpack}
    />
  ) : null;
}

/** The given user when it is one, else the anchor of the room in view. */
function playReceiver(receiver: unknown): VyxUserModel | null {
  if (receiver instanceof VyxUserModel) return receiver;
  const room = currentRoomHolder().room.value;
  return room instanceof LiveListItem ? room.userInfo : null;
}
