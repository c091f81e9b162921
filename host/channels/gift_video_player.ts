import { type CodecValue, PlatformException } from '@/platform/channel';
import { defineChannel } from '../defineChannel';
import { closeVideoPlayer, openVideoPlayer, playOn, reopenVideoPlayer } from '../giftAnimations/hostSurfaces';

function field(args: CodecValue, key: string): CodecValue {
  return args !== null && typeof args === 'object' && !Array.isArray(args) && !(args instanceof Uint8Array)
    ? ((args as Record<string, CodecValue>)[key] ?? null)
    : null;
}

/**
 * The gift alpha-video player: one texture per player; a play draws the demo video the URL names.
 * A stop (also what the app sends when the player's view goes) frees the texture; a play after it
 * draws on a fresh one under the same id.
 */
export default defineChannel('gift.video.player', {
  methods: {
    init: (_args, ctx) => {
      const id = openVideoPlayer();
      ctx.note('video player opened', { id });
      return { id };
    },
    play: (args, ctx) => {
      const id = field(args, 'id');
      const target = typeof id === 'number' ? reopenVideoPlayer(id) : undefined;
      if (!target) throw new PlatformException('no-player', `no video player ${String(id)}`, null);
      const url = field(args, 'url');
      const path = field(args, 'path');
      const name = playOn(
        target,
        typeof url === 'string' ? url : typeof path === 'string' ? path : null,
        'video',
        () => void ctx.callApp('gift.video.player', 'onFirstFrame', { id }).catch(() => undefined),
        () => void ctx.callApp('gift.video.player', 'onPlayEndFrame', { id }).catch(() => undefined),
      );
      ctx.note('video playing', { id, name });
      return null;
    },
    stop: (args) => {
      const id = field(args, 'id');
      if (typeof id === 'number') closeVideoPlayer(id);
      return null;
    },
  },
});
