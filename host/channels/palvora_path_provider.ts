import { PlatformException } from '@/platform/channel';
import { type ChannelContext, defineChannel } from '../defineChannel';

/** Dev-panel switch: every directory request fails, as on a phone whose storage is unavailable. */
export const DIRECTORIES_FAIL_SWITCH = 'pathProvider.fail';

/** The demo app's file space; nothing is written there, the paths only name places. */
const APP_ROOT = '/palvora-app';

function directory(name: string) {
  return (_args: unknown, ctx: ChannelContext): string => {
    if (ctx.switches.get(DIRECTORIES_FAIL_SWITCH)) {
      throw new PlatformException(
        'directory-unavailable',
        `The ${name} directory is unavailable (dev switch)`,
      );
    }
    return `${APP_ROOT}/${name}`;
  };
}

export default defineChannel('palvora.path_provider', {
  methods: {
    getApplicationSupportDirectory: directory('support'),
    getTemporaryDirectory: directory('tmp'),
    getApplicationDocumentsDirectory: directory('documents'),
  },
});
