// The gift animation layer over a demo video room, for the browser test and the gift benchmark,
// until the room screen places it: buttons and `window.giftHarness` inject gift messages as the
// room's downlinks would. Not a page of the app.
import '@/ui/theme.css';
import { createRoot } from 'react-dom/client';
import { loadEngine } from '@/av';
import { setEngineBackend } from '@/platform/engine';
import { setSvgaBackend, svgaBackend } from '@/platform/svga';
import { initHostPlatform } from '@/platform/system';
import { demoChannels } from '../channels';
import { IOS_PLATFORM_SWITCH } from '../channels/palvora_platform';
import { DemoHost } from '../DemoHost';
import { DemoStore, MemoryStorage } from '../DemoStore';
import { DemoEngine } from '../engine';
import { GiftPlayersHarness, trackingSvgaBackend } from './GiftPlayersHarness';

const host = new DemoHost({ channels: demoChannels, store: new DemoStore(new MemoryStorage()) });
window.hostBridge = host;
setEngineBackend(new DemoEngine({ host }));
// The SVGA movies the players hold, counted for the benchmark.
setSvgaBackend(trackingSvgaBackend(svgaBackend()));

const params = new URLSearchParams(location.search);
const container = document.getElementById('root');
// ?platform=ios plays Spine on the host's views instead of its textures.
host.switches.set(IOS_PLATFORM_SWITCH, params.get('platform') === 'ios');
void initHostPlatform()
  .then(() => loadEngine(1, 'harness', true))
  .then(() => {
    if (container) createRoot(container).render(<GiftPlayersHarness />);
  });
