// The room effects (enter effects, lucky win lanes, light-ups, hot-time bubble) over a demo room
// page, for the browser test, until the room screen places them: the harness's buttons send the dev
// panel's effect items through the same parsers and page slots the room page uses. Not a page of the
// app.
import '@/ui/theme.css';
import { createRoot } from 'react-dom/client';
import { demoChannels } from '../channels';
import { DemoHost } from '../DemoHost';
import { DemoStore, MemoryStorage } from '../DemoStore';
import { EffectsHarnessRoot } from './EffectsHarness';

window.hostBridge = new DemoHost({ channels: demoChannels, store: new DemoStore(new MemoryStorage()) });

const container = document.getElementById('root');
if (container) createRoot(container).render(<EffectsHarnessRoot />);
