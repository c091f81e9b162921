import { type CodecValue, MethodChannel } from '@/platform/channel';
import { container } from '@/platform/reactive';

/** The host's Spine renderer on textures (Android). */
export const SPINE_TEXTURE_CHANNEL = 'spine.texture';
/** The host's Spine view type (iOS); each view talks on this prefix and its id. */
export const SPINE_VIEW_TYPE = 'SpineAnimationView';

const completions = new Map<number, () => void>();
container.onReset(() => completions.clear(), { singleton: true });

export const spineTextureChannel = new MethodChannel(SPINE_TEXTURE_CHANNEL);

function handleHostCall(args: CodecValue): null {
  if (args !== null && typeof args === 'object' && !Array.isArray(args) && !(args instanceof Uint8Array)) {
    const id = (args as Record<string, CodecValue>).id;
    // Any call from the host is an end notice; ids the app no longer holds are ignored.
    if (typeof id === 'number') completions.get(id)?.();
  }
  return null;
}

/** Keeps texture `id`'s completion and makes sure the channel's handler is there. */
export function registerSpineTexture(id: number, onComplete: () => void): void {
  completions.set(id, onComplete);
  spineTextureChannel.setMethodCallHandler((_method, args) => handleHostCall(args));
}

export function forgetSpineTexture(id: number): void {
  completions.delete(id);
}
