/*
 * Passes calls on a Spine view's own channel to the surface whose id ends the channel name, and
 * sends animationDidComplete back on that channel from the last callback given to playOn.
 */
import type { CodecValue } from '@/platform/channel';
import { defineChannel } from '../defineChannel';
import { closeSpineView, playOn, spineViewSurface, stopSurface } from '../giftAnimations/hostSurfaces';

const PREFIX = 'SpineAnimationView_';

/**
 * Lists and byte arrays are objects too, so they are ruled out by hand; they give null, as a
 * missing key does.
 */
function field(args: CodecValue, key: string): CodecValue {
  return args !== null && typeof args === 'object' && !Array.isArray(args) && !(args instanceof Uint8Array)
    ? ((args as Record<string, CodecValue>)[key] ?? null)
    : null;
}

/** The channel of each Spine view (the iOS way), "SpineAnimationView_" and the view's id. */
export default defineChannel(`${PREFIX}*`, {
  methods: {
    start: (args, ctx) => {
      const id = Number(ctx.channel.slice(PREFIX.length));
      const target = spineViewSurface(id);
      if (!target) return null;
      const url = field(args, 'url');
      const path = field(args, 'path');
      // A string url wins over path; with neither, playOn gets null as its source.
      playOn(
        target,
        typeof url === 'string' ? url : typeof path === 'string' ? path : null,
        'spine',
        () => undefined,
        () => void ctx.callApp(ctx.channel, 'animationDidComplete').catch(() => undefined),
      );
      return null;
    },
    stop: (_args, ctx) => {
      stopSurface(spineViewSurface(Number(ctx.channel.slice(PREFIX.length))));
      return null;
    },
    dispose: (_args, ctx) => {
      closeSpineView(Number(ctx.channel.slice(PREFIX.length)));
      return null;
    },
  },
});
