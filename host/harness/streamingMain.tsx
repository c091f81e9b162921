// The streaming views on their own, for the browser test, until the room pages show them: the demo
// engine plays the anchors' demo streams into a room video player, a room audio player and two
// co-host cells. Not a page of the app.
import '@/ui/theme.css';
import { createRoot } from 'react-dom/client';
import { loadEngine } from '@/av';
import { setEngineBackend } from '@/platform/engine';
import { demoChannels } from '../channels';
import { DemoHost } from '../DemoHost';
import { DemoStore, MemoryStorage } from '../DemoStore';
import { DemoEngine } from '../engine';
import { StreamingHarness } from './StreamingHarness';

// A host of its own, without the dev panel: the views log through it.
const host = new DemoHost({ channels: demoChannels, store: new DemoStore(new MemoryStorage()) });
window.hostBridge = host;
const engine = new DemoEngine({ host });
setEngineBackend(engine);
// For the browser test: what the engine plays and the levels it reports.
(window as unknown as { demoEngine: DemoEngine }).demoEngine = engine;

const container = document.getElementById('root');
void loadEngine(1, 'harness', true).then(() => {
  if (container) createRoot(container).render(<StreamingHarness />);
});
