import { logInfo } from '@/core/log';
import { ZegoExpressEngine, ZegoViewMode } from '@/platform/engine';
import { devicePixelRatio, screenScale } from '@/ui';
import { issue } from './engineCalls';
import { ZegoEventRegistry } from './ZegoEventRegistry';
import { ZegoVideoAgent } from './ZegoVideoAgent';

/** No texture: a sound-only pull, or a texture not made yet. */
export const NO_TEXTURE = -1;

/** Hears the first frame of a stream: the event's stream ID, since every pull hears every stream. */
export type FirstFrameCallback = (streamID: string) => void;
export type SizeChangedCallback = (streamID: string, width: number, height: number) => void;
export type SoundLevelCallback = (level: number | undefined) => void;

export interface StartPullOptions {
  /** Texture pixels; a texture is made only when both are given and video is not muted. */
  readonly width?: number | null;
  readonly height?: number | null;
  readonly muteAudio?: boolean;
  readonly muteVideo?: boolean;
  readonly onSoundLevel?: SoundLevelCallback;
  /**
   * Asked after each wait: true once the pull was stopped meanwhile. The start then destroys the
   * texture it got, logs out if it logged in, plays nothing, registers nothing and answers -1.
   */
  readonly isStopped?: () => boolean;
}

export interface StopPullOptions {
  readonly textureID?: number | null;
  readonly logout?: boolean;
  /** The stream ID the pull registered its callbacks under, when a switch has moved it since. */
  readonly registeredKey?: string | null;
}

function has(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function removeCallbacks(key: string | null | undefined): void {
  ZegoEventRegistry.unregisterOnRemoteSoundLevelUpdate(key);
  ZegoEventRegistry.unregisterOnPlayerVideoSizeChanged(key);
  ZegoEventRegistry.unregisterOnPlayerRenderVideoFirstFrame(key);
  ZegoEventRegistry.unregisterOnPlayerRecvAudioFirstFrame(key);
}

/** Plays one remote stream into a texture the views draw, or as sound only. */
export const ZegoTexturePlayer = Object.freeze({
  /**
   * Starts a pull: waits for a running room login (while it is pending), logs into the stream's
   * room first when asked, makes the texture, plays the stream and registers the callbacks under
   * the stream ID. Answers the texture ID (-1 for sound only).
   */
  async startPullStream(
    loginFirst: boolean,
    onFirstFrame: FirstFrameCallback | null | undefined,
    onSizeChanged: SizeChangedCallback | null | undefined,
    roomID: string,
    streamID: string,
    options: StartPullOptions = {},
  ): Promise<number> {
    const { width, height, muteAudio = false, muteVideo = false, onSoundLevel, isStopped } = options;
    const pending = ZegoVideoAgent.isLoginPending();
    logInfo(`ZegoTexturePlayer startPullStream ${roomID} ${streamID} ${pending}`);
    const stopped = () => isStopped?.() === true;
    if (pending) await ZegoVideoAgent.pendingLogin();
    if (stopped()) return NO_TEXTURE;
    if (loginFirst) {
      await ZegoVideoAgent.loginZegoRoom(roomID);
      if (stopped()) {
        issue(ZegoExpressEngine.logoutRoom());
        return NO_TEXTURE;
      }
    }
    let textureID = NO_TEXTURE;
    if (has(width) && has(height) && !muteVideo) {
      textureID = await ZegoExpressEngine.createTextureRenderer(Math.trunc(width), Math.trunc(height));
      if (stopped()) {
        issue(ZegoExpressEngine.destroyTextureRenderer(textureID));
        if (loginFirst) issue(ZegoExpressEngine.logoutRoom());
        return NO_TEXTURE;
      }
    }
    issue(ZegoExpressEngine.mutePlayStreamAudio(streamID, muteAudio));
    issue(ZegoExpressEngine.mutePlayStreamVideo(streamID, muteVideo));
    issue(
      ZegoExpressEngine.startPlayingStream(
        streamID,
        textureID < 0 ? undefined : { view: textureID, viewMode: ZegoViewMode.AspectFill },
      ),
    );
    if (textureID < 0) {
      ZegoEventRegistry.registerOnPlayerRecvAudioFirstFrame(streamID, (id) => onFirstFrame?.(id));
      ZegoEventRegistry.registerOnRemoteSoundLevelUpdate(streamID, (levels) => {
        if (onSoundLevel && levels.size > 0) onSoundLevel(levels.get(streamID));
      });
    } else {
      ZegoEventRegistry.registerOnPlayerVideoSizeChanged(streamID, (id, w, h) => onSizeChanged?.(id, w, h));
      ZegoEventRegistry.registerOnPlayerRenderVideoFirstFrame(streamID, (id) => onFirstFrame?.(id));
    }
    return textureID;
  },

  /**
   * Moves a pull's texture to another stream (another room too): the old stream stops, the new one
   * plays on the same texture. The callbacks stay under the stream ID they were registered with.
   */
  async switchPullStream(
    oldRoomID: string | null | undefined,
    oldStreamID: string | null | undefined,
    newRoomID: string | null | undefined,
    newStreamID: string | null | undefined,
    textureID: number | null | undefined,
  ): Promise<void> {
    logInfo(
      `ZegoTexturePlayer switchPullStream new：${newRoomID} ${newStreamID} old:${oldRoomID} ${oldStreamID}`,
    );
    if (oldRoomID && newRoomID && oldRoomID !== newRoomID) {
      issue(ZegoExpressEngine.switchRoom(oldRoomID, newRoomID));
    }
    if (oldStreamID && newStreamID && oldStreamID !== newStreamID) {
      issue(ZegoExpressEngine.stopPlayingStream(oldStreamID));
    }
    const stream = newStreamID ?? '';
    issue(ZegoExpressEngine.mutePlayStreamAudio(stream, false));
    issue(
      ZegoExpressEngine.startPlayingStream(
        stream,
        has(textureID) && textureID >= 0
          ? { view: textureID, viewMode: ZegoViewMode.AspectFit, backgroundColor: 0 }
          : undefined,
      ),
    );
  },

  /** Stops a pull, leaves every room when asked, destroys its texture and drops its callbacks. */
  stopPullStream(
    roomID: string | null | undefined,
    streamID: string | null | undefined,
    options: StopPullOptions = {},
  ): void {
    const { textureID, logout = true, registeredKey } = options;
    logInfo(`ZegoTexturePlayer stopPullStream ${roomID} ${streamID} logout:${logout}`);
    issue(ZegoExpressEngine.stopPlayingStream(streamID ?? ''));
    if (logout) issue(ZegoExpressEngine.logoutRoom());
    if (has(textureID) && textureID >= 0) issue(ZegoExpressEngine.destroyTextureRenderer(textureID));
    removeCallbacks(streamID);
    if (registeredKey && registeredKey !== streamID) removeCallbacks(registeredKey);
  },

  /** A view length in texture pixels. */
  toTexturePixels(length: number): number {
    return length / (devicePixelRatio() / screenScale());
  },

  /** Resizes the renderer of `texture` to a view of `width` x `height`, without waiting. */
  resizeRenderer(texture: number, width: number, height: number): void {
    issue(
      ZegoExpressEngine.updateTextureRendererSize(
        texture,
        Math.trunc(ZegoTexturePlayer.toTexturePixels(width)),
        Math.trunc(ZegoTexturePlayer.toTexturePixels(height)),
      ),
    );
  },
});
