// The gifts over a demo room, for the browser tests and the gift benchmark, until the room screen
// places them: the viewer 100001 watches a demo room (?mode=audio for the audio room), sends gifts,
// combos and backpack items, and sees the room's gifts as bubbles and full-screen animations. The
// room simulator runs at ?rate= messages a second (its default without one). Not a page of the app.
import '@/ui/theme.css';
import { createRoot } from 'react-dom/client';
import { currentUserManager, VyxUserModel } from '@/account';
import { loadEngine } from '@/av';
import { TormelComm } from '@/bridge';
import { setEngineBackend } from '@/platform/engine';
import { setSvgaBackend, svgaBackend } from '@/platform/svga';
import { initHostPlatform } from '@/platform/system';
import { loadRoomPagePorts } from '@/room/session';
import { AppBinding } from '@/shell/startup/AppBinding';
import { demoChannels } from '../channels';
import { IOS_PLATFORM_SWITCH } from '../channels/palvora_platform';
import { DemoHost } from '../DemoHost';
import { DemoStore, MemoryStorage } from '../DemoStore';
import { connectionOwnerOf } from '../devPanel/roomActions';
import { DemoEngine } from '../engine';
import { CONNECTION_CHANNEL } from '../longConnection';
import { CHAT_RATE_KEY } from '../sim/chatRate';
import { enableRoomTraffic } from '../sim/roomServer';
import { GiftsHarnessRoot, trackingSvgaBackend } from './GiftsHarness';
import { HARNESS_ROOMS, HARNESS_VIEWER, HarnessRoom } from './giftRoom';

const params = new URLSearchParams(location.search);

// A host of its own with a fresh store, so every run starts with the demo balance and backpack.
const host = new DemoHost({
  channels: demoChannels,
  store: new DemoStore(new MemoryStorage()),
  pageUrl: window.location.href,
});
window.hostBridge = host;
Object.assign(window as object, { demoHost: host });
setEngineBackend(new DemoEngine({ host }));
// The SVGA movies the players hold, counted for the tests and the benchmark.
setSvgaBackend(trackingSvgaBackend(svgaBackend()));
// ?platform=ios plays Spine on the host's views instead of its textures.
host.switches.set(IOS_PLATFORM_SWITCH, params.get('platform') === 'ios');

// The room traffic: simulated viewers chat, like and send gifts.
const trafficStorage = new MemoryStorage();
const rate = params.get('rate');
if (rate !== null) trafficStorage.setItem(CHAT_RATE_KEY, rate);
const owner = connectionOwnerOf(host);
enableRoomTraffic(owner, {
  storage: trafficStorage,
  ctx: host.channelContext(CONNECTION_CHANNEL),
  relay: null,
});

AppBinding.dependencies();
currentUserManager().user.value = VyxUserModel.fromJson(HARNESS_VIEWER);

const room = new HarnessRoom(HARNESS_ROOMS[params.get('mode') === 'audio' ? 'audio' : 'video'], owner);
const container = document.getElementById('root');
void (async () => {
  await initHostPlatform();
  await loadEngine(1, 'harness', true);
  // The room pages' ports load with the room, as the app's room page loads them.
  await loadRoomPagePorts();
  await TormelComm.start(String(HARNESS_VIEWER.id));
  await room.enter();
  if (container) createRoot(container).render(<GiftsHarnessRoot room={room} />);
})();
