import type { DemoHost } from '../DemoHost';
import { DemoEngine } from './DemoEngine';

/** Makes the demo engine the app's streaming engine, unless a native shell has put its own there. */
export function installDemoEngine(host: DemoHost, win: Window = window): DemoEngine | null {
  if (win.streamingEngine) return null;
  const engine = new DemoEngine({ host, document: win.document });
  win.streamingEngine = engine;
  return engine;
}
