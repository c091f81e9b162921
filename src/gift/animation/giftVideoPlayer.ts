import { consoleLog } from '@/core/log';
import { type CodecValue, MethodChannel } from '@/platform/channel';
import { container } from '@/platform/reactive';

/** The host's alpha-video gift player. */
export const GIFT_VIDEO_CHANNEL = 'gift.video.player';

interface VideoCallbacks {
  readonly onFirstFrame: () => void;
  readonly onEnd: () => void;
}

/** The callbacks of every video player the app holds, by the id the host gave it. */
const players = new Map<number, VideoCallbacks>();
container.onReset(() => players.clear(), { singleton: true });

export const giftVideoChannel = new MethodChannel(GIFT_VIDEO_CHANNEL);

function idOf(args: CodecValue): number | null {
  if (args === null || typeof args !== 'object' || Array.isArray(args) || args instanceof Uint8Array)
    return null;
  const id = (args as Record<string, CodecValue>).id;
  return typeof id === 'number' ? id : null;
}

/** The host's notices: the first frame and the end of a player's video, by its id. */
function handleHostCall(method: string, args: CodecValue): null {
  const callbacks = players.get(idOf(args) ?? Number.NaN);
  switch (method) {
    case 'onFirstFrame':
      if (callbacks) callbacks.onFirstFrame();
      else consoleLog('GIft3D firstFrame notify failed !!');
      return null;
    case 'onPlayEndFrame':
      if (callbacks) callbacks.onEnd();
      else consoleLog('GIft3D onPlayEnd notify failed !!');
      return null;
    default:
      return null;
  }
}

/**
 * Keeps the two callbacks of video player `id` and (re)installs the channel's handler, which runs
 * them on the host's "onFirstFrame" and "onPlayEndFrame" for that id.
 */
export function registerGiftVideoCallbacks(id: number, onFirstFrame: () => void, onEnd: () => void): void {
  players.set(id, { onFirstFrame, onEnd });
  giftVideoChannel.setMethodCallHandler((method, args) => handleHostCall(method, args));
}

/** Forgets player `id`: later notices for it are reported and dropped. */
export function forgetGiftVideoCallbacks(id: number): void {
  players.delete(id);
}
