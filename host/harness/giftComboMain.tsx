// The combo send button and the combo bubbles over a demo room, for the browser test, until the
// room screen places them: simulated viewers' gifts and the viewer's own sends are injected here.
// Not a page of the app.
import '@/ui/theme.css';
import { createRoot } from 'react-dom/client';
import { currentUserManager, VyxUserModel } from '@/account';
import { demoChannels } from '../channels';
import { DemoHost } from '../DemoHost';
import { DemoStore, MemoryStorage } from '../DemoStore';
import { GiftComboHarness, HARNESS_VIEWER } from './GiftComboHarness';

// A host of its own, without the dev panel: the sends go to its gift key.
const host = new DemoHost({ channels: demoChannels, store: new DemoStore(new MemoryStorage()) });
window.hostBridge = host;
currentUserManager().user.value = VyxUserModel.init(HARNESS_VIEWER.id, HARNESS_VIEWER.nick, null);

const container = document.getElementById('root');
if (container) createRoot(container).render(<GiftComboHarness />);
