/*
 * Gives the app drawing surfaces addressed by number: create hands out an id, and play, stop and
 * release find the surface again through it. Those three answer null even when the id is missing
 * or not a number. The end of a play travels the other way, as a call from the host to the app.
 */
import type { CodecValue } from '@/platform/channel';
import { defineChannel } from '../defineChannel';
import {
  openSpineTexture,
  playOn,
  releaseSpineTexture,
  spineTextureSurface,
  stopSurface,
} from '../giftAnimations/hostSurfaces';

/**
 * Arrays and byte arrays are objects too, so they are ruled out before the cast; a missing key
 * also gives null, which leaves callers a single typeof check.
 */
function field(args: CodecValue, key: string): CodecValue {
  return args !== null && typeof args === 'object' && !Array.isArray(args) && !(args instanceof Uint8Array)
    ? ((args as Record<string, CodecValue>)[key] ?? null)
    : null;
}

/**
 * Spine on textures (the Android way): no Spine runtime here; a play draws a generated jointed
 * figure that ends after the animation's length and reports it with {"id", "path"}.
 */
export default defineChannel('spine.texture', {
  methods: {
    create: (_args, ctx) => {
      const id = openSpineTexture();
      ctx.note('spine texture opened', { id });
      return { id };
    },
    play: (args, ctx) => {
      const id = field(args, 'id');
      const target = typeof id === 'number' ? spineTextureSurface(id) : undefined;
      if (!target) return null;
      const url = field(args, 'url');
      const path = field(args, 'path');
      const source = typeof url === 'string' ? url : typeof path === 'string' ? path : null;
      // The completion call repeats the path argument, not the source drawn: with id 3, url "u"
      // and path "p" it draws from "u" and reports 3 and "p". A rejected call is swallowed, as
      // nothing awaits it.
      playOn(
        target,
        source,
        'spine',
        () => undefined,
        () =>
          void ctx
            .callApp('spine.texture', 'onComplete', { id, path: typeof path === 'string' ? path : null })
            .catch(() => undefined),
      );
      return null;
    },
    stop: (args) => {
      const id = field(args, 'id');
      if (typeof id === 'number') stopSurface(spineTextureSurface(id));
      return null;
    },
    release: (args) => {
      const id = field(args, 'id');
      if (typeof id === 'number') releaseSpineTexture(id);
      return null;
    },
  },
});
