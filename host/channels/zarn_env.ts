import type { CodecValue } from '@/platform/channel';
import { type ChannelContext, defineChannel } from '../defineChannel';

export const ENV_CHANNEL = 'zarn_env';
/** The environment this build's host starts in (a QA build: the test page is reachable). */
export const DEFAULT_ENV = 'qa';
const ENV_NAMES = ['qa', 'production', 'beta'] as const;

function isEnvName(value: unknown): value is (typeof ENV_NAMES)[number] {
  return typeof value === 'string' && (ENV_NAMES as readonly string[]).includes(value);
}

/** The environment the host talks to, kept across reloads. */
export function currentEnvOf(ctx: Pick<ChannelContext, 'store'>): string {
  const saved = ctx.store.read('current');
  return isEnvName(saved) ? saved : DEFAULT_ENV;
}

function envArgument(args: CodecValue): unknown {
  return typeof args === 'object' && args !== null && !Array.isArray(args)
    ? (args as Record<string, CodecValue>).env
    : null;
}

/**
 * The host's environment switch. A switch is kept for the next start; the host then tells the app
 * the switch has finished, as a phone's host does once its own services have moved over.
 */
export default defineChannel(ENV_CHANNEL, {
  methods: {
    getCurrentEnv: (_args, ctx) => currentEnvOf(ctx),
    getDefaultEnv: () => DEFAULT_ENV,
    switchEnv: (args, ctx) => {
      const env = envArgument(args);
      if (!isEnvName(env)) {
        ctx.note('switchEnv ignored: not an environment the host knows', env);
        return null;
      }
      ctx.store.write('current', env);
      ctx.note(`environment switched to ${env}; it takes effect at the next start`);
      setTimeout(() => {
        ctx.callApp(ENV_CHANNEL, 'invokeOnFinishedCallbacks', { currentEnv: env }).catch((error: unknown) => {
          ctx.note('invokeOnFinishedCallbacks was not taken by the app', String(error));
        });
      }, 0);
      return null;
    },
  },
});
