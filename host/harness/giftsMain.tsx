// The gift panel over a demo room, for the browser test, until the room screen places its gift
// button: the viewer 100001 watches the anchor 200001's room, opens the panel, sends gifts and
// backpack items, and sees each send come back into the room. Not a page of the app.
import '@/ui/theme.css';
import { createRoot } from 'react-dom/client';
import { currentUserManager, VyxUserModel } from '@/account';
import { AppBinding } from '@/app/startup/AppBinding';
import { TormelComm } from '@/bridge';
import { demoChannels } from '../channels';
import { DemoHost } from '../DemoHost';
import { DemoStore, MemoryStorage } from '../DemoStore';
import { GIFTS_HARNESS_ROOM, GIFTS_HARNESS_VIEWER, GiftsHarnessRoot } from './GiftsHarness';

// A host of its own with a fresh store, so every run starts with the demo balance and backpack.
const host = new DemoHost({
  channels: demoChannels,
  store: new DemoStore(new MemoryStorage()),
  pageUrl: window.location.href,
});
window.hostBridge = host;
Object.assign(window as object, { demoHost: host });

AppBinding.dependencies();
currentUserManager().user.value = VyxUserModel.fromJson(GIFTS_HARNESS_VIEWER);

const container = document.getElementById('root');
void (async () => {
  await TormelComm.start(String(GIFTS_HARNESS_VIEWER.id));
  await TormelComm.subscribe(GIFTS_HARNESS_ROOM.id);
  if (container) createRoot(container).render(<GiftsHarnessRoot />);
})();
