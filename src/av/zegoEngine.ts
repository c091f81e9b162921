import { MethodChannel } from '@/platform/channel';

/** The host's audio and video engine. */
export const ENGINE_CHANNEL = 'zego_express_engine';

export const engineChannel = new MethodChannel(ENGINE_CHANNEL);

/**
 * Creates the engine with the numeric application id and the test-environment flag (general
 * scenario, no platform view); completes when the engine exists. Every other engine call comes
 * after this one.
 */
export async function loadEngine(
  appId: number,
  isTestEnv: boolean,
  channel: MethodChannel = engineChannel,
): Promise<void> {
  await channel.invokeMethod<unknown>('createEngine', {
    appID: appId,
    isTestEnv,
    scenario: 0,
    enablePlatformView: false,
  });
}
