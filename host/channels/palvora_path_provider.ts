import { PlatformException } from '@/platform/channel';
import { type ChannelContext, defineChannel } from '../defineChannel';

/** Dev-panel switch: every directory request fails, as on a phone whose storage is unavailable. */
export const DIRECTORIES_FAIL_SWITCH = 'pathProvider.fail';

/** The demo app's file space; the app keeps what it writes there in the browser's private files. */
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

/** Dev-panel switch: the platform gives no external storage directory (every resource step fails). */
export const NO_EXTERNAL_STORAGE_SWITCH = 'pathProvider.noExternalStorage';

function externalStorage(args: unknown, ctx: ChannelContext): string | null {
  if (ctx.switches.get(NO_EXTERNAL_STORAGE_SWITCH)) return null;
  return directory('external')(args, ctx);
}

export default defineChannel('palvora.path_provider', {
  methods: {
    getApplicationSupportDirectory: directory('support'),
    getTemporaryDirectory: directory('tmp'),
    getApplicationDocumentsDirectory: directory('documents'),
    getLibraryDirectory: directory('library'),
    getExternalStorageDirectory: externalStorage,
  },
});
