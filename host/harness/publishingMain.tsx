// The publishing views on their own, for the browser test, until the host pages show them: with
// "?role=send" (the default) a video sender, an audio sender and a publisher cell send the local
// camera and microphone, and the background music plays; with "?role=view" a second tab plays the
// same addresses, which the demo engine relays from the sending tab. Not a page of the app.
import '@/ui/theme.css';
import { createRoot } from 'react-dom/client';
import { loadEngine } from '@/av';
import { setEngineBackend } from '@/platform/engine';
import { demoEffectsOf, placeBuiltInStickers } from '../beauty';
import { demoChannels } from '../channels';
import { DemoHost } from '../DemoHost';
import { DemoStore, MemoryStorage } from '../DemoStore';
import { devControls } from '../devPanel/controls';
import { persistedSwitchIds } from '../devPanel/devControls';
import { mountDevPanel } from '../devPanel/mountDevPanel';
import { DemoEngine } from '../engine';
import { PublishingSender, PublishingViewer } from './PublishingHarness';

const role = new URLSearchParams(window.location.search).get('role') === 'view' ? 'view' : 'send';

// A host of its own, with the dev panel (its engine buttons and the keep-alive line).
const host = new DemoHost({
  channels: demoChannels,
  store: new DemoStore(new MemoryStorage()),
  persistedSwitches: persistedSwitchIds(devControls),
  pageUrl: window.location.href,
});
window.hostBridge = host;
const engine = new DemoEngine({ host });
setEngineBackend(engine);
// The effects stand-in over the camera, reading the bundles the beauty panel downloads.
const effects = demoEffectsOf(host);
engine.pipeline.frameProcessor = effects.process;
void placeBuiltInStickers(effects.resourceRoot);
// For the browser test and the bench: the engine and the host's log.
Object.assign(window as object, { demoEngine: engine, demoHost: host, demoEffects: effects });
mountDevPanel(host, devControls, document);

const container = document.getElementById('root');
void loadEngine(1, 'harness', true).then(() => {
  if (container) createRoot(container).render(role === 'view' ? <PublishingViewer /> : <PublishingSender />);
});
