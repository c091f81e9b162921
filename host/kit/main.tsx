// The interface kit's gallery: every shared view of the kit, mounted in the platform navigator on
// the demo host, for looking at and for the browser test. Not a page of the app.
import '@/ui/theme.css';
import { createRoot } from 'react-dom/client';
import { demoChannels } from '../channels';
import { DemoHost } from '../DemoHost';
import { DemoStore, MemoryStorage } from '../DemoStore';
import { KitRoot } from './KitRoot';

// A host of its own, without the dev panel: the gallery shows only the kit.
if (!window.hostBridge) {
  window.hostBridge = new DemoHost({ channels: demoChannels, store: new DemoStore(new MemoryStorage()) });
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<KitRoot />);
