import { unawaited } from '@/platform/async';
import { MethodChannel } from '@/platform/channel';
import { container } from '@/platform/reactive';

/** The effects plug-in's channel: beauty, filters, make-up and stickers on the camera picture. */
export const EFFECTS_PLUGIN_CHANNEL = 'zego_byted_effects_plugin';
export const FACE_GIFT_PLAY_END = 'onFaceGiftPlayEnd';

/**
 * The app's one side of the effects plug-in, made on first use: it sends the effect calls and
 * answers the plug-in's calls back (`TextureChannelHandler`).
 */
export class EffectsPlugin {
  readonly channel = new MethodChannel(EFFECTS_PLUGIN_CHANNEL);
  /** Run when the plug-in reports that a face-gift sticker has ended. */
  onFaceGiftPlayEnd: (() => void) | null = null;
  private handlerInstalled = false;

  static get instance(): EffectsPlugin {
    shared ??= new EffectsPlugin();
    return shared;
  }

  get isHandlerInstalled(): boolean {
    return this.handlerInstalled;
  }

  /** Sends `method` without waiting; a failure is not caught here and ends as an uncaught error. */
  invoke(method: string, args: Readonly<Record<string, unknown>>): void {
    unawaited(this.channel.invokeMethod(method, args));
  }

  /** Answers the plug-in's calls from now on (once for the app's life). */
  installHandler(): void {
    if (this.handlerInstalled) return;
    this.handlerInstalled = true;
    this.channel.setMethodCallHandler((method) => {
      if (method === FACE_GIFT_PLAY_END) this.onFaceGiftPlayEnd?.();
      return null;
    });
  }
}

let shared: EffectsPlugin | null = null;

container.onReset(
  () => {
    shared?.channel.setMethodCallHandler(null);
    shared = null;
  },
  { singleton: true },
);

/** The incoming side of the effects plug-in: the end of a face-gift sticker. */
export const TextureChannelHandler = Object.freeze({
  get handlerInstalled(): boolean {
    return EffectsPlugin.instance.isHandlerInstalled;
  },

  /** Installs the handler on first use, then keeps `callback` (replacing an earlier one). */
  setFaceGiftPlayEndCallback(callback: (() => void) | null): void {
    const plugin = EffectsPlugin.instance;
    plugin.installHandler();
    plugin.onFaceGiftPlayEnd = callback;
  },
});
