import { installAccount } from '@/account';
import { installAnchor } from '@/anchor';
import { installBridge } from '@/bridge';
import { installChat } from '@/chat';
import { installFeed } from '@/feed';
import { installGift } from '@/gift';
import { installHome } from '@/home';
import { installPk } from '@/pk';
import { container as appContainer, type Container } from '@/platform/reactive';
import { installRank } from '@/rank';
import { installRoomAdmin } from '@/room/admin';
import { installRoomScreen } from '@/room/screen';
import { installRoomSession } from '@/room/session';
import { AppConfigController } from '@/services/config';
import { installSettings } from '@/settings';
import { DeepLinks, installLinks } from '@/shell/links';
import { installUser } from '@/user';
import { installWallet } from '@/wallet';

/**
 * What each unit implements for the units below it (ports, pages, handlers, link routes), in the
 * order of the layers. Each registers loaders: a unit's code loads with the first page, port call or
 * event that needs it, not here. Running it again replaces what it put.
 */
export function installApp(): void {
  installBridge();
  installAccount({ startLinks: () => DeepLinks.instance.init() });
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
 * before is removed (the process's singletons stay), then the app configuration controller is
 * created, which loads the dynamic switches at once. The other app-wide controllers (the message
 * tab's, the room's, the gifts' ...) belong to units that load later: each is made, app-wide, on its
 * first use.
 */
export const AppBinding = Object.freeze({
  dependencies(container: Container = appContainer): void {
    container.reset({ keepSingletons: true });
    container.put(new AppConfigController(), { owner: null });
    installApp();
  },
});
