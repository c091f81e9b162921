// The anchor's host page of a demo live, for the browser test and the go-live benchmark, until the
// create-room page shows it under its preview: ?type=normal (the default), audio or game; ?rate= the
// simulated room traffic a second (none without it); ?view=<publish address> a viewer tab that
// plays the anchor's stream instead; ?platform=ios an iPhone's host. The dev panel ends the live from the servers and sends the
// live-time report. Not a page of the app.
import '@/ui/theme.css';
import { createRoot } from 'react-dom/client';
import { currentUserManager, VyxUserModel } from '@/account';
import { loadEngine } from '@/av';
import { TormelComm } from '@/bridge';
import type { RoomType } from '@/core/events';
import { setEngineBackend } from '@/platform/engine';
import { initHostPlatform } from '@/platform/system';
import { loadRoomPagePorts } from '@/room/session';
import { AppBinding } from '@/shell/startup/AppBinding';
import { AppInitializer } from '@/shell/startup/AppInitializer';
import { demoChannels } from '../channels';
import { IOS_PLATFORM_SWITCH } from '../channels/palvora_platform';
import { DemoHost } from '../DemoHost';
import { DemoStore, MemoryStorage } from '../DemoStore';
import { devControls } from '../devPanel/controls';
import { persistedSwitchIds } from '../devPanel/devControls';
import { mountDevPanel } from '../devPanel/mountDevPanel';
import { connectionOwnerOf } from '../devPanel/roomActions';
import { DemoEngine } from '../engine';
import { CONNECTION_CHANNEL } from '../longConnection';
import { CHAT_RATE_KEY } from '../sim/chatRate';
import { enableRoomTraffic } from '../sim/roomServer';
import { HostPageHarnessRoot, HostPageViewer } from './HostPageHarness';

const params = new URLSearchParams(location.search);
const raw = params.get('type');
const type: RoomType = raw === 'audio' || raw === 'game' ? raw : 'normal';

const host = new DemoHost({
  channels: demoChannels,
  store: new DemoStore(new MemoryStorage()),
  persistedSwitches: persistedSwitchIds(devControls),
  pageUrl: window.location.href,
});
window.hostBridge = host;
const engine = new DemoEngine({ host });
setEngineBackend(engine);
Object.assign(window as object, { demoHost: host, demoEngine: engine });
if (params.get('platform') === 'ios') host.switches.set(IOS_PLATFORM_SWITCH, true);
const viewAddress = params.get('view');
const rate = params.get('rate');
if (rate !== null) {
  const trafficStorage = new MemoryStorage();
  trafficStorage.setItem(CHAT_RATE_KEY, rate);
  enableRoomTraffic(connectionOwnerOf(host), {
    storage: trafficStorage,
    ctx: host.channelContext(CONNECTION_CHANNEL),
    relay: null,
  });
}
mountDevPanel(host, devControls, document);

/** The seeded account that broadcasts. */
const ANCHOR = { id: 100001, nick: 'Nok', level: 12, portrait: '/demo/covers/cover-01.svg' } as const;

AppBinding.dependencies();
// The game of a game live asks for the common parameters as in the app.
new AppInitializer().initGameManager();
currentUserManager().user.value = VyxUserModel.fromJson(ANCHOR);

const container = document.getElementById('root');
void (async () => {
  await initHostPlatform();
  await loadEngine(1, 'harness', true);
  // The room pages' ports load with the host page, as the app's host page loads them.
  await loadRoomPagePorts();
  if (!viewAddress) await TormelComm.start(String(ANCHOR.id));
  if (!container) return;
  createRoot(container).render(
    viewAddress ? <HostPageViewer address={viewAddress} /> : <HostPageHarnessRoot type={type} />,
  );
})();
