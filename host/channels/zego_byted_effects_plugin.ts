/*
 * Turns the app's untyped effect settings into plain values and hands them to the host's effects
 * state, which `demoEffectsOf` finds from the context. Malformed arguments become empty values
 * instead of failing the call. Setting nodes, a filter or a sticker also logs the resulting state,
 * while the two intensity updates change it without a note. A sticker additionally starts a timer
 * that later calls back into the app.
 */
import { demoEffectsOf } from '../beauty';
import { type ChannelContext, defineChannel } from '../defineChannel';

const CHANNEL = 'zego_byted_effects_plugin';

function map(args: unknown): Record<string, unknown> {
  return typeof args === 'object' && args !== null && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}

/**
 * Keeps a null in place of an item that is not a string, so positions survive: `['a', 3]` gives
 * `['a', null]`. The node list drops those nulls afterwards; the tags keep them.
 */
const texts = (value: unknown): (string | null)[] =>
  Array.isArray(value) ? value.map((item) => (typeof item === 'string' ? item : null)) : [];
/**
 * NaN and the infinities count as 0 too, so a timer or an intensity gets a finite number.
 */
const number = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Holds the latest sticker timer for each switches object; the weak key does not keep that object
 * alive.
 */
const stickerTimers = new WeakMap<object, ReturnType<typeof setTimeout>>();

function changed(ctx: ChannelContext, what: string): null {
  ctx.note(`${what} → ${demoEffectsOf(ctx).describe()}`);
  return null;
}

/**
 * The host side of the effects plug-in: keeps what the app sets (the camera pipeline draws it) and
 * reports a sticker's end when its duration, in milliseconds, has passed.
 */
export default defineChannel(CHANNEL, {
  methods: {
    bytedanceSetComposeNodes: (args, ctx) => {
      const { nodes, tag } = map(args);
      demoEffectsOf(ctx).setComposeNodes(
        texts(nodes).filter((node): node is string => node !== null),
        texts(tag),
      );
      return changed(ctx, 'nodes');
    },
    bytedanceUpdateComposerNodeIntensity: (args, ctx) => {
      const { node, key, value } = map(args);
      demoEffectsOf(ctx).setIntensity(text(node) ?? '', text(key) ?? '', number(value));
      return null;
    },
    bytedanceSetFilter: (args, ctx) => {
      demoEffectsOf(ctx).setFilter(text(map(args).path));
      return changed(ctx, 'filter');
    },
    bytedanceUpdateFilterIntensity: (args, ctx) => {
      demoEffectsOf(ctx).setFilterIntensity(number(map(args).value));
      return null;
    },
    bytedanceSetSticker: (args, ctx) => {
      const { path, duration } = map(args);
      const effects = demoEffectsOf(ctx);
      const ms = number(duration);
      effects.setSticker(text(path), ms);
      // A new sticker, or the removal of one, cancels the previous end report. With no earlier
      // timer this clears `undefined`, which does nothing.
      clearTimeout(stickerTimers.get(ctx.switches));
      if (text(path)) {
        stickerTimers.set(
          ctx.switches,
          setTimeout(() => {
            // The effects state has the last word: when it answers false, the app is not told.
            if (!effects.stickerEnded()) return;
            ctx.callApp(CHANNEL, 'onFaceGiftPlayEnd').catch((error: unknown) => {
              ctx.note('face gift ended: the app has no handler', String(error));
            });
          }, ms),
        );
      }
      return changed(ctx, 'sticker');
    },
  },
});
