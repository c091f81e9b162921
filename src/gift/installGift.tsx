import { installPortLoader } from '@/platform/reactive';
import { RoomGiftItemPort } from '@/room/messages';
import { RoomGiftPort } from '@/room/session';
import { lazyPage, registerPage } from '@/services/navigation';

/** Where the gifts' pages and ports load from: a table in a chunk of its own (see `giftLoaders`). */
const loaders = () => import('./giftLoaders');

/** Puts what the gifts implement for the room pages in place; the code loads with the first room. */
export function installGift(): void {
  installPortLoader(RoomGiftPort, async () => (await loaders()).roomGifts());
  installPortLoader(RoomGiftItemPort, async () => (await loaders()).roomGiftItems());
  registerPage(
    'RoomPlayGiftPanel',
    lazyPage(async () => (await loaders()).roomPlayGiftPanel()),
    { presentation: 'sheet' },
  );
}
