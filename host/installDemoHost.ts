import { demoEffectsOf, placeBuiltInStickers } from './beauty';
import { demoChannels } from './channels';
import { IOS_PLATFORM_SWITCH } from './channels/palvora_platform';
import { BASE_BRIDGE } from './channels/vantu_base_flutter_bridge';
import { DemoHost } from './DemoHost';
import { browserStorage, DemoStore, tabStorage } from './DemoStore';
import { devControls } from './devPanel/controls';
import { persistedSwitchIds } from './devPanel/devControls';
import { mountDevPanel } from './devPanel/mountDevPanel';
import { connectionOwnerOf } from './devPanel/roomActions';
import { installDemoEngine } from './engine';
import { CONNECTION_CHANNEL } from './longConnection';
import { routeRoomRequests } from './rooms/apiRouting';
import { enableRoomTraffic } from './sim/roomServer';
import { installHostBack } from './systemBack';
import { relayWithdrawals } from './wallet/withdrawRelay';

/**
 * Makes the demo host the app's host bridge and shows its dev panel, unless a native shell has
 * already put its own bridge there. Returns the host it installed, or null.
 */
export function installDemoHost(win: Window = window): DemoHost | null {
  if (win.hostBridge) return null;
  const host = new DemoHost({
    channels: demoChannels,
    store: new DemoStore(browserStorage()),
    tabStore: new DemoStore(tabStorage()),
    persistedSwitches: persistedSwitchIds(devControls),
    pageUrl: win.location.href,
  });
  win.hostBridge = host;
  installHostBack(win);
  const engine = installDemoEngine(host, win);
  // The effects stand-in processes the camera's frames and reads bundles from the app's resources.
  const effects = demoEffectsOf(host);
  effects.resourceRoot = `/palvora-app/${host.switches.get(IOS_PLATFORM_SWITCH) ? 'library' : 'external'}/resource`;
  if (engine) engine.pipeline.frameProcessor = effects.process;
  placeBuiltInStickers(effects.resourceRoot).catch((error: unknown) =>
    host.note('zego_byted_effects_plugin', 'the built-in stickers could not be placed', String(error)),
  );
  // Every live room the app enters gets simulated chat; the tabs of this browser share their rooms,
  // and a live served by another tab is asked of that tab.
  routeRoomRequests();
  enableRoomTraffic(connectionOwnerOf(host), {
    storage: browserStorage(),
    ctx: host.channelContext(CONNECTION_CHANNEL),
    window: win,
    relay: typeof BroadcastChannel === 'function' ? undefined : null,
  });
  relayWithdrawals(win, host.channelContext(BASE_BRIDGE));
  mountDevPanel(host, devControls, win.document);
  return host;
}
