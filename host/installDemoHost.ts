import { demoChannels } from './channels';
import { DemoHost } from './DemoHost';
import { browserStorage, DemoStore } from './DemoStore';
import { devControls } from './devPanel/controls';
import { persistedSwitchIds } from './devPanel/devControls';
import { mountDevPanel } from './devPanel/mountDevPanel';
import { installDemoEngine } from './engine';

/**
 * Makes the demo host the app's host bridge and shows its dev panel, unless a native shell has
 * already put its own bridge there. Returns the host it installed, or null.
 */
export function installDemoHost(win: Window = window): DemoHost | null {
  if (win.hostBridge) return null;
  const host = new DemoHost({
    channels: demoChannels,
    store: new DemoStore(browserStorage()),
    persistedSwitches: persistedSwitchIds(devControls),
    pageUrl: win.location.href,
  });
  win.hostBridge = host;
  installDemoEngine(host, win);
  mountDevPanel(host, devControls, win.document);
  return host;
}
