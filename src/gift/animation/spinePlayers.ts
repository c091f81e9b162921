/*
 * Two players steer a Spine animation that the host draws, sending it channel messages and hearing
 * from it when the animation ends. The texture player shares one channel with every other texture,
 * so each message carries the texture's id and end notices find their callback through the
 * registry in `spineTexture`. The view player has a channel named after its view, so its messages
 * need no id and its handler calls the callback directly. A texture is opened and released by the
 * two functions here, not by its player.
 */
import { type CodecValue, MethodChannel } from '@/platform/channel';
import type { SpinePlayer, SpineStartArgs } from './SpineViewState';
import {
  forgetSpineTexture,
  registerSpineTexture,
  SPINE_VIEW_TYPE,
  spineTextureChannel,
} from './spineTexture';

/**
 * Start, stop and dispose return nothing, so a caller could not catch a failed host call; without
 * this catch it would surface as an unhandled rejection.
 */
function quietly(call: Promise<unknown>): void {
  void call.catch(() => undefined);
}

/** The Android Spine player: one host texture on "spine.texture". */
export class SpineTexturePlayer implements SpinePlayer {
  constructor(readonly textureId: number) {}

  start(args: SpineStartArgs): void {
    quietly(
      spineTextureChannel.invokeMethod('play', {
        id: this.textureId,
        url: args.url,
        path: args.path,
        asset: args.asset,
        sender_avatar: args.senderAvatar,
        receive_avatar: args.receiverAvatar,
        sender_avatar_byte: args.senderAvatarBytes,
        receiver_avatar_byte: args.receiverAvatarBytes,
      }),
    );
  }

  stop(): void {
    quietly(spineTextureChannel.invokeMethod('stop', { id: this.textureId }));
  }

  /** The texture view releases the texture itself when it goes. */
  dispose(): void {}
}

/** Opens texture `textureId`'s completion notices for `onComplete`. */
export function openSpineTexture(textureId: number, onComplete: () => void): SpineTexturePlayer {
  // Registered before the player is handed out, so the callback is in place before anyone can send
  // `play` through it.
  registerSpineTexture(textureId, onComplete);
  return new SpineTexturePlayer(textureId);
}

export function releaseSpineTexture(textureId: number): void {
  // Forgotten before the host is told, so an end notice that arrives while the release is under
  // way finds no callback.
  forgetSpineTexture(textureId);
  quietly(spineTextureChannel.invokeMethod('release', { id: textureId }));
}

/** The iOS Spine player: one host view with a channel of its own. */
export class SpinePlatformPlayer implements SpinePlayer {
  private readonly channel: MethodChannel;

  constructor(viewId: number, onComplete: () => void) {
    this.channel = new MethodChannel(`${SPINE_VIEW_TYPE}_${viewId}`);
    this.channel.setMethodCallHandler((method: string, _args: CodecValue) => {
      if (method === 'animationDidComplete') onComplete();
      return null;
    });
  }

  start(args: SpineStartArgs): void {
    // The asset and the avatar bytes go as null whatever `args` holds; on this path the animation
    // comes from `path` or `url` only.
    quietly(
      this.channel.invokeMethod('start', {
        path: args.path,
        asset: null,
        url: args.url,
        sender_avatar: args.senderAvatar,
        receive_avatar: args.receiverAvatar,
        sender_avatar_byte: null,
        receiver_avatar_byte: null,
      }),
    );
  }

  stop(): void {
    quietly(this.channel.invokeMethod('stop'));
  }

  dispose(): void {
    quietly(this.channel.invokeMethod('dispose'));
    // From here on a late completion no longer reaches `onComplete`.
    this.channel.setMethodCallHandler(null);
  }
}
