import { lazyPage, registerPage } from '@/app/navigation';
import { installPortLoader } from '@/platform/reactive';
import { RoomGiftItemPort } from '@/room/messages';
import { RoomGiftPort } from '@/room/session';

/** The gifts' side of the room pages, in a chunk of its own. */
const giftPorts = () => import('./giftPorts');

/** Puts what the gifts implement for the room pages in place; the code loads with the first room. */
export function installGift(): void {
  installPortLoader(RoomGiftPort, async () => new (await giftPorts()).RoomGifts());
  installPortLoader(RoomGiftItemPort, async () => new (await giftPorts()).RoomGiftItems());
  registerPage(
    'RoomPlayGiftPanel',
    lazyPage(async () => (await import('./panel/RoomPlayGiftPanel')).RoomPlayGiftPanel),
    { presentation: 'sheet' },
  );
}
