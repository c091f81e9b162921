import { logInfo } from '@/core/log';
import { delay } from '@/platform/async';
import { ZegoExpressEngine, type ZegoPublishStreamQuality } from '@/platform/engine';
import { Rx } from '@/platform/reactive';
import { isIOS } from '@/platform/system';
import { screenSizePortrait } from '@/ui';
import { issue } from '../engine/engineCalls';
import { oneDecimal } from '../engine/streamQualityStats';
import { NO_TEXTURE, ZegoTexturePlayer } from '../engine/ZegoTexturePlayer';
import { ZegoTexturePublisher } from '../engine/ZegoTexturePublisher';
import { maskStreamAddress, readStreamAddress } from '../streamAddress';
import type { PublisherCellOptions, RoomVideoPublisher } from './RoomVideoController';
import { getZegoToken, sendKeepAlive } from './roomLiveRequests';

/** The wait after the camera or the preview starts on iOS, before the picture is there. */
export const IOS_CAMERA_SETTLE_MS = 500;

/** The cell's width over its height until it has a size. */
export const DEFAULT_CELL_ASPECT = 9 / 16;

function sameSize(a: number | null, b: number): boolean {
  return a !== null && a === b;
}

/** The local user's camera in a video cell: its preview, and its publishing to the cell's address. */
export class VideoTexturePublisherController implements RoomVideoPublisher {
  readonly uid: unknown;
  width: number | null;
  height: number | null;
  readonly liveID: string;
  readonly liveType: string;
  readonly streamAddress: string;
  roomID: string | null = null;
  streamID: string | null = null;
  token: string | null = null;
  onPreviewReady: (() => void) | null;
  /** The preview's texture; negative: none. */
  readonly textureId = new Rx(NO_TEXTURE);
  /** The cell's width over its height. */
  readonly aspectRatio = new Rx(DEFAULT_CELL_ASPECT);
  previewing = false;
  cameraOn = false;
  videoOn = false;
  sending = false;
  /** A size came before the preview texture existed; applied once the preview is ready. */
  sizePending = false;
  readonly stats = new Map<string, string | undefined>();
  /** Set by `release`: a preview that arrives later is stopped at once. */
  private released = false;

  constructor(options: PublisherCellOptions) {
    this.uid = options.uid;
    this.width = options.width;
    this.height = options.height;
    this.liveID = options.liveID;
    this.liveType = options.liveType;
    this.onPreviewReady = options.onPreviewReady;
    this.streamAddress = options.streamAddress;
    this.parseStreamAdr(options.streamAddress);
    if (this.width !== null && this.height !== null && this.height !== 0) {
      this.aspectRatio.value = this.width / this.height;
    }
  }

  /** 0: the address names a room and a stream; -2: it does not (a token in it is kept anyway). */
  parseStreamAdr(address: string | null | undefined): 0 | -2 {
    const read = address ? readStreamAddress(address) : null;
    if (read) {
      if (read.token !== null) this.token = read.token;
      if (read.valid) {
        this.roomID = read.roomID;
        this.streamID = read.streamID;
        return 0;
      }
    }
    logInfo(`VideoTexturePublisherController parseStreamAdr err!! ${maskStreamAddress(address)}`);
    return -2;
  }

  /** Turns the camera on once; on iOS completes 500 ms after the engine has. */
  async setupCameraStatus(): Promise<void> {
    logInfo('VideoTexturePublisherController setupCameraStatus true');
    if (this.cameraOn) return;
    this.cameraOn = true;
    await ZegoTexturePublisher.setupCameraStatus();
    await delay(isIOS() ? IOS_CAMERA_SETTLE_MS : 0);
  }

  /** Publishes the camera's video (once). */
  setupVideoStatus(): void {
    logInfo('VideoTexturePublisherController setupVideoStatus true');
    if (this.videoOn) return;
    this.videoOn = true;
    void ZegoTexturePublisher.setupVideoStatus(true);
  }

  /** Starts the preview at the cell's size, or at half the portrait screen without one. */
  async startPreview(): Promise<void> {
    logInfo('VideoTexturePublisherController startPreview');
    const screen = screenSizePortrait();
    const width = ZegoTexturePlayer.toTexturePixels(this.width ?? screen.width / 2);
    const height = ZegoTexturePlayer.toTexturePixels(this.height ?? screen.height / 2);
    const texture = await ZegoTexturePublisher.startPreview(height, this.onPublisherPreviewReady, width);
    if (this.released) {
      // The cell went while the preview started: the camera must not stay on for nobody.
      ZegoTexturePublisher.stopPreview(texture);
      return;
    }
    this.textureId.value = texture;
    this.previewing = true;
    void ZegoTexturePublisher.setupVideoStatus(this.videoOn);
    await delay(isIOS() ? IOS_CAMERA_SETTLE_MS : 0);
    this.applyPendingSize();
  }

  private readonly onPublisherPreviewReady = (): void => {
    const ready = this.onPreviewReady;
    this.onPreviewReady = null;
    ready?.();
    this.applyPendingSize();
  };

  private applyPendingSize(): void {
    if (!this.sizePending) return;
    this.sizePending = false;
    this.updateSize(this.width ?? 0, this.height ?? 0, true);
  }

  /**
   * Publishes to the cell's address (sound only while there is no preview texture), with the
   * given keep-alive or the live's own; does nothing without a room and a stream.
   */
  startSend(keepAlive?: (() => void) | null): void {
    logInfo('VideoTexturePublisherController startSend');
    if (!this.roomID || !this.streamID) return;
    this.sending = true;
    // Not waited for; a failure goes to the uncaught-error handler.
    issue(
      ZegoTexturePublisher.startPublishStream(
        () => getZegoToken(this.liveID),
        keepAlive ?? (() => sendKeepAlive(this.liveID, this.liveType)),
        () => undefined,
        this.onQuality,
        this.roomID,
        this.streamID,
        this.textureId.value,
        this.token,
        { loginFirst: false },
      ),
    );
  }

  private readonly onQuality = (streamID: string, quality: ZegoPublishStreamQuality): void => {
    if (streamID !== this.streamID) return;
    this.stats.set('videoKBPS', oneDecimal(quality.videoKBPS));
    this.stats.set('audioKBPS', oneDecimal(quality.audioKBPS));
  };

  stopSend(logout: boolean): void {
    logInfo('VideoTexturePublisherController stopSend');
    if (!this.sending) return;
    this.sending = false;
    ZegoTexturePublisher.stopPublishStream(this.roomID, this.streamID, { logout });
  }

  /** Stops the preview while there is a texture; the texture value stays. */
  stopPreview(): void {
    logInfo('VideoTexturePublisherController stopPreview');
    const texture = this.textureId.value;
    if (texture < 0) return;
    this.previewing = false;
    ZegoTexturePublisher.stopPreview(texture);
  }

  /** Stops the preview and the publishing; the texture value goes back to -1. */
  release(logout: boolean): void {
    logInfo('VideoTexturePublisherController release');
    this.released = true;
    this.stats.clear();
    if (this.previewing) this.stopPreview();
    if (this.sending) this.stopSend(logout);
    this.textureId.value = NO_TEXTURE;
    this.sending = false;
    this.previewing = false;
  }

  /** Follows the cell's size; a size before the preview texture exists waits for the preview. */
  updateSize(width: number, height: number, force: boolean): void {
    if (!force) {
      if (sameSize(this.width, width) && sameSize(this.height, height)) return;
      if (!(width > 0) || !(height > 0)) return;
    }
    this.width = width;
    this.height = height;
    if (height !== 0) this.aspectRatio.value = width / height;
    const texture = this.textureId.value;
    if (texture >= 0) {
      ZegoTexturePlayer.resizeRenderer(texture, width, height);
    } else {
      this.sizePending = true;
    }
  }

  switchCameraFacing(): Promise<void> {
    return ZegoTexturePublisher.switchCameraFacing();
  }

  setupAudioStatus(mute: boolean): void {
    issue(ZegoExpressEngine.muteMicrophone(mute));
  }
}
