import { type ReactNode, useEffect } from 'react';
import { debugPrint } from '@/core/log';
import { Timer } from '@/platform/async';
import { ZegoExpressEngine } from '@/platform/engine';
import { Rx, useViewState, ViewState } from '@/platform/reactive';
import { isIOS } from '@/platform/system';
import { TextureView } from '@/ui';
import { issue } from '../engine/engineCalls';
import { SenderQualityStats } from '../engine/streamQualityStats';
import { ZegoTexturePlayer } from '../engine/ZegoTexturePlayer';
import { ZegoTexturePublisher } from '../engine/ZegoTexturePublisher';
import { EffectsPlugin, TextureChannelHandler } from '../media/EffectsPlugin';
import { readStreamAddress } from '../streamAddress';
import type { MediaViewHandle } from './MediaViewHandle';
import { getZegoToken, sendKeepAlive } from './roomLiveRequests';
import styles from './VyxRoomVideoSender.module.css';

export interface VyxRoomVideoSenderProps {
  handle: MediaViewHandle<VyxRoomVideoSenderState>;
  /** Called once after the view has started. */
  onCreated?: () => void;
  /** The size the page lays the view out at, in logical pixels. */
  width: number;
  height: number;
}

/** The only sticker duration the effects plug-in is sent. */
export const STICKER_DURATION = 100000;

function trace(line: string): void {
  debugPrint(line);
}

/** The engine's exposure compensation (-1 to 1) for a slider value of 0 to 100. */
export function exposureCompensation(value: number): number {
  return value * 0.01 * 2 - 1;
}

/**
 * The state of a `VyxRoomVideoSender`: the camera preview, the publishing of the local camera and
 * microphone to a live, and the camera's controls. Pages reach it through the handle.
 */
export class VyxRoomVideoSenderState extends ViewState {
  /** The preview's texture; null while there is none. */
  readonly texture = new Rx<number | null>(null);
  previewing = false;
  sending = false;
  /** The live being broadcast: `id` of the keep-alive, `live_id` of the token request. */
  liveID: string | null = null;
  /** "link" while a PK battle or co-host link is on, else "live"; carried by every keep-alive. */
  liveType: string | null = null;
  roomID: string | null = null;
  streamID: string | null = null;
  token: string | null = null;
  readonly qualityStats = new SenderQualityStats(() => this.streamID);
  private createdTimer: Timer | null = null;
  private disposed = false;
  /** The preview start in flight, if any. */
  private startingPreview: Promise<void> | null = null;
  /** A send asked for before its preview was ready: it goes out when the preview is. */
  private sendWaiting = false;
  private applied: { width: number; height: number };

  constructor(public config: VyxRoomVideoSenderProps) {
    super();
    this.applied = { width: config.width, height: config.height };
    config.handle.state = this;
  }

  get textureId(): number | null {
    return this.texture.value;
  }

  override didMount(): void {
    this.createdTimer = Timer.run(0, () => this.config.onCreated?.());
  }

  /** The room token of the live, for the publisher to ask for when it needs one. */
  readonly getZegoToken = (): Promise<string | null> => getZegoToken(this.liveID);

  /** The keep-alive of the live, with the live type of the last `startSend`. */
  readonly keepAlive = (): void => sendKeepAlive(this.liveID, this.liveType);

  /**
   * Reads the room, stream and token of `streamAddress` and starts the camera preview at the
   * view's size; `onPreviewReady` runs 400 ms after the camera's first frame. `beforeCamera` is the
   * page's own work that the camera waits for (the effects its first frame should wear); a send
   * asked for meanwhile waits with the preview. A preview that fails (there, or in the engine)
   * leaves no texture and rejects; a send that waited for it then goes out sound only.
   */
  async startPreview(
    streamAddress: string | null | undefined,
    liveID: string | null | undefined,
    onPreviewReady?: (() => void) | null,
    beforeCamera?: (() => Promise<void>) | null,
  ): Promise<void> {
    const starting = this.previewAt(streamAddress, liveID, onPreviewReady, beforeCamera);
    this.startingPreview = starting;
    try {
      await starting;
    } finally {
      if (this.startingPreview === starting) this.startingPreview = null;
      this.publishWaitingSend();
    }
  }

  private async previewAt(
    streamAddress: string | null | undefined,
    liveID: string | null | undefined,
    onPreviewReady: (() => void) | null | undefined,
    beforeCamera: (() => Promise<void>) | null | undefined,
  ): Promise<void> {
    this.liveID = liveID ?? null;
    const read = readStreamAddress(streamAddress);
    if (read) {
      this.roomID = read.roomID;
      this.streamID = read.streamID;
      if (read.token !== null) this.token = read.token;
    }
    if (beforeCamera) await beforeCamera();
    if (this.disposed) return;
    const texture = await ZegoTexturePublisher.startPreview(
      ZegoTexturePlayer.toTexturePixels(this.config.height),
      onPreviewReady,
      ZegoTexturePlayer.toTexturePixels(this.config.width),
    );
    if (this.disposed) {
      // The view went while the camera started: nobody would stop it later.
      ZegoTexturePublisher.stopPreview(texture);
      return;
    }
    this.texture.value = texture;
    this.previewing = true;
  }

  /**
   * Publishes the camera (sound only without a preview texture) to the address of `startPreview`;
   * `liveType` rides every keep-alive until the next call. `_extra` is not read. A page may start
   * its live while the preview it asked for is still starting: the publish then waits for that
   * preview, and goes out when it ends, with the camera or, when it failed, sound only.
   */
  startSend(liveType: string | null | undefined, _extra?: number): void {
    this.liveType = liveType ?? null;
    this.sending = true;
    if (this.startingPreview !== null) {
      this.sendWaiting = true;
      return;
    }
    this.publish();
  }

  /** The send that waited for the preview goes out once no preview is starting any more. */
  private publishWaitingSend(): void {
    if (!this.sendWaiting || this.disposed || this.startingPreview !== null) return;
    this.sendWaiting = false;
    this.publish();
  }

  private publish(): void {
    issue(
      ZegoTexturePublisher.startPublishStream(
        this.getZegoToken,
        this.keepAlive,
        () => undefined,
        this.qualityStats.onQuality,
        this.roomID ?? '',
        this.streamID ?? '',
        this.textureId,
        this.token,
      ),
    );
  }

  /** Stops publishing and leaves the engine rooms; the preview stays. */
  async stopSend(): Promise<void> {
    this.sending = false;
    this.sendWaiting = false;
    ZegoTexturePublisher.stopPublishStream(this.roomID, this.streamID);
  }

  /** Stops the preview, when there is one. */
  async stopPreview(): Promise<void> {
    const texture = this.textureId;
    if (texture === null) return;
    this.previewing = false;
    ZegoTexturePublisher.stopPreview(texture);
    this.texture.value = null;
  }

  /** Stops publishing and the preview. */
  async releaseSend(): Promise<void> {
    this.sendWaiting = false;
    ZegoTexturePublisher.stopPublishStream(this.roomID, this.streamID);
    const texture = this.textureId;
    if (texture !== null) ZegoTexturePublisher.stopPreview(texture);
    this.texture.value = null;
    this.sending = false;
    this.previewing = false;
  }

  switchCameraFacing(): Promise<void> {
    return ZegoTexturePublisher.switchCameraFacing();
  }

  switchCameraMirror(): Promise<void> {
    return ZegoTexturePublisher.switchCameraMirror();
  }

  /** The camera's exposure for a slider value of 0 to 100 (50 is neutral); iOS only. */
  async setExposureValue(value: number): Promise<void> {
    if (!isIOS()) return;
    issue(ZegoExpressEngine.setCameraExposureCompensation(exposureCompensation(value)));
  }

  /** Automatic exposure, on iOS only. */
  setExposureStatus(_ignored?: unknown): void {
    if (isIOS()) void ZegoTexturePublisher.setExposureStatus();
  }

  /** On iOS whether exposure is automatic; elsewhere null. */
  getExposureStatus(): boolean | null {
    return isIOS() ? ZegoTexturePublisher.exposureAuto : null;
  }

  // The effect operations: each forwards at once to the effects plug-in, waits for nothing and
  // catches nothing (a channel failure ends as an uncaught error). The host keeps the effect state.

  /** The complete set of composer nodes to apply; `tags` holds one tag (or null) per node. */
  bytedanceSetComposeNodes(nodes: readonly string[], tags: readonly (string | null)[]): void {
    trace(`VyxRoomVideoSender bytedanceSetComposeNodes ${listText(nodes)} tag:${listText(tags)}`);
    EffectsPlugin.instance.invoke('bytedanceSetComposeNodes', { nodes: [...nodes], tag: [...tags] });
  }

  /** One feature of a composer node at `value` (0.0 to 1.0). */
  bytedanceUpdateComposerNodeIntensity(node: string, key: string, value: number): void {
    trace(`VyxRoomVideoSender bytedanceUpdateComposerNodeIntensity ${node} ${key} ${value}`);
    EffectsPlugin.instance.invoke('bytedanceUpdateComposerNodeIntensity', { node, key, value });
  }

  /** The filter by its key; null for none. */
  bytedanceSetFilter(path: string | null): void {
    trace(`VyxRoomVideoSender bytedanceSetFilter ${path} `);
    EffectsPlugin.instance.invoke('bytedanceSetFilter', { path });
  }

  bytedanceUpdateFilterIntensity(value: number): void {
    trace(`VyxRoomVideoSender bytedanceUpdateFilterIntensity ${value}`);
    EffectsPlugin.instance.invoke('bytedanceUpdateFilterIntensity', { value });
  }

  /**
   * The sticker by its key (null for none); `onEnd` runs when the plug-in reports its end. The
   * plug-in is always sent the one duration in use.
   */
  bytedanceSetSticker(path: string | null, _duration: number, onEnd: () => void): void {
    trace(`VyxRoomVideoSender bytedanceSetSticker ${path} ${STICKER_DURATION}`);
    TextureChannelHandler.setFaceGiftPlayEndCallback(onEnd);
    EffectsPlugin.instance.invoke('bytedanceSetSticker', { path, duration: STICKER_DURATION });
  }

  /** The page laid the view out at a new size: the preview's texture follows. */
  updateConfig(next: VyxRoomVideoSenderProps): void {
    this.config = next;
    const { width, height } = next;
    if (width === this.applied.width && height === this.applied.height) return;
    this.applied = { width, height };
    const texture = this.textureId;
    if (texture === null) return;
    ZegoTexturePlayer.resizeRenderer(texture, width, height);
  }

  override dispose(): void {
    this.disposed = true;
    this.createdTimer?.cancel();
    this.config.handle.release(this);
    this.qualityStats.figures.clear();
    if (this.previewing) void this.stopPreview();
    if (this.sending) void this.stopSend();
    void this.releaseSend();
  }
}

function listText(list: readonly unknown[]): string {
  return `[${list.map((item) => String(item)).join(', ')}]`;
}

/** The local camera's preview filling the view; an empty box while there is none. */
export function VyxRoomVideoSender(props: VyxRoomVideoSenderProps): ReactNode {
  const state = useViewState(() => new VyxRoomVideoSenderState(props));
  useEffect(() => state.updateConfig(props));
  return (
    <div className={styles.sender} data-room-video-sender="">
      <TextureView textureId={state.texture} />
    </div>
  );
}
