import { type ReactNode, useEffect } from 'react';
import { logInfo } from '@/core/log';
import { Timer } from '@/platform/async';
import { ZegoExpressEngine } from '@/platform/engine';
import { Rx, useRx, useViewState, ViewState } from '@/platform/reactive';
import { TextureView } from '@/ui';
import { identityKey, issue } from '../engine/engineCalls';
import { StreamPull } from '../engine/StreamPull';
import { PlayerQualityStats } from '../engine/streamQualityStats';
import { ZegoEventRegistry } from '../engine/ZegoEventRegistry';
import { ZegoTexturePlayer } from '../engine/ZegoTexturePlayer';
import { readStreamAddress } from '../streamAddress';
import type { MediaViewHandle } from './MediaViewHandle';
import { DEFAULT_VIDEO_ASPECT } from './VideoTexturePlayerController';
import styles from './VyxRoomVideoPlayer.module.css';

/** The error of a holder operation on a player that plays nothing. */
export const SDK_REMOVED = 'zarn sdk has removed!';

export interface VyxRoomVideoPlayerProps {
  handle: MediaViewHandle<VyxRoomVideoPlayerState>;
  /** Called once after the view has started, with the texture ID if a pull has already completed. */
  onCreated?: (textureId: number | null) => void;
  /** Called on each first video frame rendered of the current stream. */
  onFirstFrame?: () => void;
  /** Log into the stream's room before pulling, and out of every room when the pull stops. */
  loginFirst: boolean;
  /** The size the page lays the view out at, in logical pixels. */
  width: number;
  height: number;
}

/** The state of a `VyxRoomVideoPlayer`: its stream, its texture and what the view draws. */
export class VyxRoomVideoPlayerState extends ViewState {
  roomID: string | null = null;
  streamID: string | null = null;
  /** The texture of the pull, set once the pull has started. */
  readonly texture = new Rx<number | null>(null);
  /** The first video frame has been rendered. */
  visible = false;
  /**
   * Height over width of the remote video, from the engine's size events. The drawing needs none of
   * it: the engine fits the stream into a texture of the box's own size, which fills the box.
   */
  videoAspect = DEFAULT_VIDEO_ASPECT;
  readonly qualityStats = new PlayerQualityStats();
  /** Bumped to draw the view again. */
  readonly version = new Rx(0);
  /** The laid-out box, once there is one. */
  box: HTMLElement | null = null;
  private readonly pull = new StreamPull();
  private readonly qualityKey = identityKey(this);
  private createdTimer: Timer | null = null;
  private applied: { width: number; height: number };

  constructor(public config: VyxRoomVideoPlayerProps) {
    super();
    this.applied = { width: config.width, height: config.height };
    config.handle.state = this;
  }

  get textureId(): number | null {
    return this.texture.value;
  }

  override didMount(): void {
    // After the build that made the view, as the page expects.
    this.createdTimer = Timer.run(0, () => this.config.onCreated?.(this.textureId));
  }

  /** Starts, switches or keeps the pull for a stream address; the pull runs in the background. */
  playStreamAddress(address: string | null | undefined): void {
    const read = readStreamAddress(address);
    if (!read) return;
    const { roomID, streamID, valid } = read;
    if (this.streamID) {
      if (streamID === this.streamID || !valid) return;
      this.pull.moveTo(roomID as string, streamID as string);
      this.roomID = roomID;
      this.streamID = streamID;
      return;
    }
    if (!valid) return;
    this.roomID = roomID;
    this.streamID = streamID;
    this.pullByZego().catch((error: unknown) => {
      logInfo(`VyxRoomVideoPlayer pull err ${error instanceof Error ? error.message : String(error)}`);
    });
  }

  private async pullByZego(): Promise<void> {
    const laidOut = this.box && this.box.offsetWidth > 0 && this.box.offsetHeight > 0 ? this.box : null;
    const width = ZegoTexturePlayer.toTexturePixels(laidOut ? laidOut.offsetWidth : this.config.width);
    const height = ZegoTexturePlayer.toTexturePixels(laidOut ? laidOut.offsetHeight : this.config.height);
    const texture = await this.pull.start(
      this.config.loginFirst,
      this.roomID as string,
      this.streamID as string,
      this.onFirstFrame,
      this.onSizeChanged,
      { width, height },
    );
    if (texture === null) return;
    this.texture.value = texture;
    ZegoEventRegistry.registerOnPlayerQualityUpdate(this.qualityKey, this.qualityStats.onQuality);
    this.rebuild();
  }

  private readonly onFirstFrame = (streamID: string): void => {
    if (!this.pull.isCurrent(streamID)) return;
    this.visible = true;
    this.rebuild();
    this.config.onFirstFrame?.();
  };

  private readonly onSizeChanged = (streamID: string, width: number, height: number): void => {
    if (!this.pull.isCurrent(streamID) || width === 0 || height === 0) return;
    this.videoAspect = height / width;
    this.rebuild();
  };

  /** The page laid the view out at a new size: the texture follows. */
  updateConfig(next: VyxRoomVideoPlayerProps): void {
    this.config = next;
    const { width, height } = next;
    if (width === this.applied.width && height === this.applied.height) return;
    this.applied = { width, height };
    const texture = this.textureId;
    if (!this.hasStream || texture === null || texture < 0) return;
    ZegoTexturePlayer.resizeRenderer(texture, width, height);
  }

  /** Room and stream are both known. */
  get hasStream(): boolean {
    return Boolean(this.roomID) && Boolean(this.streamID);
  }

  /** Stops the pull (leaving the rooms when the player logged in); fails when nothing plays. */
  stopPullStream(): void {
    if (!this.hasStream) throw new Error(SDK_REMOVED);
    this.pull.stop(this.config.loginFirst);
  }

  mutePlayerAudio(mute: boolean): void {
    if (!this.hasStream) throw new Error(SDK_REMOVED);
    issue(ZegoExpressEngine.mutePlayStreamAudio(this.streamID as string, mute));
  }

  private rebuild(): void {
    if (this.mounted) this.version.value += 1;
  }

  override dispose(): void {
    this.createdTimer?.cancel();
    this.config.handle.release(this);
    this.qualityStats.clear();
    if (!this.hasStream) return;
    ZegoEventRegistry.unregisterOnPlayerQualityUpdate(this.qualityKey);
    this.stopPullStream();
  }
}

/** Shows the video of one remote stream of a room, faded in once its first frame is there. */
export function VyxRoomVideoPlayer(props: VyxRoomVideoPlayerProps): ReactNode {
  const state = useViewState(() => new VyxRoomVideoPlayerState(props));
  useRx(state.version);
  useEffect(() => state.updateConfig(props));
  return (
    <div
      ref={(element) => {
        state.box = element;
      }}
      className={styles.player}
      data-room-video-player=""
      data-visible={state.visible}
    >
      <div className={styles.fade} style={{ opacity: state.visible ? 1 : 0 }}>
        <TextureView textureId={state.texture} />
      </div>
    </div>
  );
}
