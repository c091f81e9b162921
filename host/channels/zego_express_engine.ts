import type { CodecValue } from '@/platform/channel';
import { hostState } from '../channelState';
import { type ChannelContext, defineChannel } from '../defineChannel';

/** Dev panel: the engine takes this long to be created, to show that the first screen waits for it. */
export const ENGINE_SLOW_SWITCH = 'engine.slow';
export const ENGINE_SLOW_MS = 3000;

function mapOf(args: CodecValue): { readonly [key: string]: CodecValue } {
  return typeof args === 'object' && args !== null && !Array.isArray(args) && !ArrayBuffer.isView(args)
    ? (args as { readonly [key: string]: CodecValue })
    : {};
}

function engineState(ctx: ChannelContext): { created: boolean } {
  return hostState(ctx, 'engine', () => ({ created: false }));
}

/** Engine calls before "createEngine" fail, as the real engine's would. */
function engineCall(name: string) {
  return (_args: CodecValue, ctx: ChannelContext): null => {
    if (!engineState(ctx).created) throw new Error(`${name} before createEngine`);
    return null;
  };
}

// The streaming engine. Streams, rooms and textures come with the room and broadcasting pages.
export default defineChannel('zego_express_engine', {
  methods: {
    createEngine: async (args, ctx) => {
      if (ctx.switches.get(ENGINE_SLOW_SWITCH)) {
        await new Promise((resolve) => setTimeout(resolve, ENGINE_SLOW_MS));
      }
      engineState(ctx).created = true;
      const test = mapOf(args).isTestEnv === true;
      ctx.note(`engine created (${test ? 'test' : 'production'} environment)`);
      return null;
    },
    setVideoConfig: engineCall('setVideoConfig'),
    enableHardwareDecoder: engineCall('enableHardwareDecoder'),
    enableHardwareEncoder: engineCall('enableHardwareEncoder'),
  },
});
