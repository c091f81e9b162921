// The local database on its own, for the browser test: prompts and visits are saved through the
// app's LocalDb into the real sql.js file in IndexedDB, and read back after a reload. Not a page of
// the app.
import '@/ui/theme.css';
import { createRoot } from 'react-dom/client';
import { demoChannels } from '../channels';
import { DemoHost } from '../DemoHost';
import { DemoStore, MemoryStorage } from '../DemoStore';
import { StorageHarness } from './StorageHarness';

// A host of its own, without the dev panel: the account module may call its channels.
if (!window.hostBridge) {
  window.hostBridge = new DemoHost({ channels: demoChannels, store: new DemoStore(new MemoryStorage()) });
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<StorageHarness />);
