// The anchor's host page of a demo live, for the browser test, until the create-room page shows it
// under its preview: ?type=normal (the default), audio or game. The dev panel ends the live from
// the servers and sends the live-time report. Not a page of the app.
import '@/ui/theme.css';
import { createRoot } from 'react-dom/client';
import { currentUserManager, VyxUserModel } from '@/account';
import type { RoomType } from '@/app/events';
import { AppBinding } from '@/app/startup/AppBinding';
import { loadEngine } from '@/av';
import { TormelComm } from '@/bridge';
import { setEngineBackend } from '@/platform/engine';
import { initHostPlatform } from '@/platform/system';
import { demoChannels } from '../channels';
import { DemoHost } from '../DemoHost';
import { DemoStore, MemoryStorage } from '../DemoStore';
import { devControls } from '../devPanel/controls';
import { persistedSwitchIds } from '../devPanel/devControls';
import { mountDevPanel } from '../devPanel/mountDevPanel';
import { DemoEngine } from '../engine';
import { HostPageHarnessRoot } from './HostPageHarness';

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
setEngineBackend(new DemoEngine({ host }));
Object.assign(window as object, { demoHost: host });
mountDevPanel(host, devControls, document);

/** The seeded account that broadcasts. */
const ANCHOR = { id: 100001, nick: 'Nok', level: 12, portrait: '/demo/covers/cover-01.svg' } as const;

AppBinding.dependencies();
currentUserManager().user.value = VyxUserModel.fromJson(ANCHOR);

const container = document.getElementById('root');
void (async () => {
  await initHostPlatform();
  await loadEngine(1, 'harness', true);
  await TormelComm.start(String(ANCHOR.id));
  if (container) createRoot(container).render(<HostPageHarnessRoot type={type} />);
})();
