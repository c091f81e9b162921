import { installAccount } from '@/account';
import { installAnchor, LiveStickerController, NetworkQualityController } from '@/anchor';
import { AppConfigController } from '@/app/config';
import { DeepLinkRouter, installLinks } from '@/app/links';
import { installBridge } from '@/bridge';
import { installChat, MessageTabController } from '@/chat';
import { installFeed } from '@/feed';
import {
  GiftSelectionController,
  GiftSendFlow,
  GiftSupportersController,
  installGift,
  SentGiftsController,
} from '@/gift';
import { installHome } from '@/home';
import { installPk } from '@/pk';
import { container as appContainer, type Container } from '@/platform/reactive';
import { installRank } from '@/rank';
import { installRoomAdmin } from '@/room/admin';
import { HotTimeBannerController } from '@/room/messages';
import { installRoomScreen, RoomInfoController } from '@/room/screen';
import { installRoomSession, RoomLocalSettings } from '@/room/session';
import { installSettings } from '@/settings';
import { installUser, UserInfoRefreshController } from '@/user';
import { installWallet } from '@/wallet';

/**
 * What each unit implements for the units below it (ports, pages, handlers, link routes), in the
 * order of the layers. Running it again replaces what it put.
 */
export function installApp(): void {
  installBridge();
  installAccount({ startLinks: () => DeepLinkRouter.instance.init() });
  installRoomSession();
  installGift();
  installRoomScreen();
  installRoomAdmin();
  installPk();
  installChat();
  installFeed();
  installWallet();
  installUser();
  installAnchor();
  installHome();
  installRank();
  installSettings();
  installLinks();
}

/**
 * The container's first registrations, run when the root application starts: everything registered
 * before is removed (the process's singletons stay), then the app-wide controllers are created and
 * registered in this order.
 */
export const AppBinding = Object.freeze({
  dependencies(container: Container = appContainer): void {
    container.reset({ keepSingletons: true });
    const appWide = { owner: null };
    container.put(new MessageTabController(), appWide);
    container.put(new NetworkQualityController(), appWide);
    container.put(new RoomInfoController(), appWide);
    container.put(new GiftSelectionController(), appWide);
    container.put(new LiveStickerController(), appWide);
    container.put(new RoomLocalSettings(), appWide);
    container.put(new GiftSupportersController(), appWide);
    container.put(new UserInfoRefreshController(), appWide);
    container.put(new AppConfigController(), appWide);
    container.put(new HotTimeBannerController(), appWide);
    container.put(new GiftSendFlow(), appWide);
    container.put(new SentGiftsController(), appWide);
    installApp();
  },
});
