import { lazyPage } from '@/services/navigation';
import type { RoomGameAreaProps } from './RoomGameArea';
import type { RoomPlayWebSheetProps } from './RoomPlayWebSheet';

declare module '@/services/navigation' {
  interface PageKinds {
    /**
     * The gift panel over an in-room play page, for `receiver` (the room's anchor; null: the
     * current room's), on the backpack tab or the gift tab; `stillShown` answers whether the play
     * page is still there; `onClose` runs once the panel went, with whether it closed after a send
     * and whether a tip link opened.
     */
    RoomPlayGiftPanel: {
      receiver: unknown;
      liveId: string;
      openOnBackpack: boolean;
      stillShown: () => boolean;
      onClose: (closing: boolean, tipOpened: boolean) => void;
    };
  }
}

/** The room game band; its code loads with the first game room. */
export const RoomGameArea = lazyPage<RoomGameAreaProps>(() =>
  import('./RoomGameArea').then((module) => module.RoomGameArea),
);

/** The in-room play sheet; its code loads with the first play page. */
export const RoomPlayWebSheet = lazyPage<RoomPlayWebSheetProps>(() =>
  import('./RoomPlayWebSheet').then((module) => module.RoomPlayWebSheet),
);
