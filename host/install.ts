// Loaded by the page before the app's entry (see vite.config.ts), so the bridge is in place when
// the app first calls its host. No top-level await: the app's entry must not wait for it.
import { installDemoHost } from './installDemoHost';

installDemoHost();
