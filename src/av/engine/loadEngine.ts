import { logInfo } from '@/core/log';
import { ZegoExpressEngine } from '@/platform/engine';
import { bindEngineEvents } from './engineEventBinding';

/**
 * Creates the engine (general scenario, no platform view) and, once it exists, binds its events;
 * completes then. Every other engine call comes after this one. The app sign is never logged.
 */
export async function loadEngine(appID: number, appSign: string, isTestEnv: boolean): Promise<void> {
  logInfo(`ZegoEngine loadEngine test: ${isTestEnv}`);
  await ZegoExpressEngine.createEngine({ appID, appSign, isTestEnv, scenario: 0, enablePlatformView: false });
  bindEngineEvents();
}
