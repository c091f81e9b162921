import { logInfo } from '@/core/log';
import { ZegoExpressEngine, type ZegoPlayStreamQuality } from '@/platform/engine';
import { Rx } from '@/platform/reactive';
import { identityKey, issue } from '../engine/engineCalls';
import { StreamPull } from '../engine/StreamPull';
import { oneDecimal } from '../engine/streamQualityStats';
import { ZegoEventRegistry } from '../engine/ZegoEventRegistry';
import { NO_TEXTURE, ZegoTexturePlayer } from '../engine/ZegoTexturePlayer';
import { maskStreamAddress, readStreamAddress } from '../streamAddress';

/** The remote video's height over its width until the engine reports its size. */
export const DEFAULT_VIDEO_ASPECT = 16 / 9;

/** What `parseStreamAdr` made of an address. */
export const ParseResult = { start: 0, switch: 1, same: -1, error: -2 } as const;
export type ParseResult = (typeof ParseResult)[keyof typeof ParseResult];

/** Sizes a cell's texture: what the room layout needs of a cell's stream controller. */
export interface VideoCellStream {
  /** The texture the cell draws; negative: none yet. */
  readonly textureId: Rx<number>;
  updateSize(width: number, height: number, force: boolean): void;
}

function sameSize(a: number | null, b: number): boolean {
  return a !== null && a === b;
}

/** Pulls a co-host's stream into the texture of a video cell. */
export class VideoTexturePlayerController implements VideoCellStream {
  roomID: string | null = null;
  streamID: string | null = null;
  oldRoomID: string | null = null;
  oldStreamID: string | null = null;
  audioMuted = false;
  readonly textureId = new Rx(NO_TEXTURE);
  /** The remote video's height over its width. */
  readonly aspectRatio = new Rx(DEFAULT_VIDEO_ASPECT);
  /** A size came before the texture existed; applied at the first frame. */
  sizePending = false;
  readonly stats = new Map<string, string | undefined>();
  private readonly pull = new StreamPull();
  private readonly key = identityKey(this);

  constructor(
    public width: number | null,
    public height: number | null,
    public onFirstFrame: (() => void) | null = null,
  ) {}

  /** 0: a first stream to start; 1: a switch; -1: the stream already pulled; -2: a bad address. */
  parseStreamAdr(address: string | null | undefined): ParseResult {
    const read = readStreamAddress(address);
    if (read) {
      if (this.streamID && read.streamID === this.streamID) return ParseResult.same;
      if (read.valid) {
        if (this.streamID) {
          this.oldRoomID = this.roomID;
          this.oldStreamID = this.streamID;
          this.roomID = read.roomID;
          this.streamID = read.streamID;
          return ParseResult.switch;
        }
        this.roomID = read.roomID;
        this.streamID = read.streamID;
        return ParseResult.start;
      }
    }
    logInfo(`VideoTexturePlayerController parseStreamAdr err!! ${maskStreamAddress(address)}`);
    return ParseResult.error;
  }

  /** Starts, switches or keeps the pull for a stream address. */
  pullStream(address: string | null | undefined): void {
    logInfo(`VideoTexturePlayerController pullStream ${maskStreamAddress(address)}`);
    switch (this.parseStreamAdr(address)) {
      case ParseResult.start:
        this.startPull().catch((error: unknown) => {
          logInfo(
            `VideoTexturePlayerController pull err ${error instanceof Error ? error.message : String(error)}`,
          );
        });
        break;
      case ParseResult.switch:
        this.pull.moveTo(this.roomID as string, this.streamID as string);
        break;
      default:
        break;
    }
  }

  private async startPull(): Promise<void> {
    const width = this.width === null ? null : ZegoTexturePlayer.toTexturePixels(this.width);
    const height = this.height === null ? null : ZegoTexturePlayer.toTexturePixels(this.height);
    const texture = await this.pull.start(
      false,
      this.roomID as string,
      this.streamID as string,
      this.onPulledFirstFrame,
      this.onSizeChanged,
      { width, height, muteAudio: this.audioMuted, muteVideo: false },
    );
    if (texture === null) return;
    this.textureId.value = texture;
    // The empty sound-level listener keeps the engine's monitor running while the cell exists.
    ZegoEventRegistry.registerOnRemoteSoundLevelUpdate(this.key, () => undefined);
    ZegoEventRegistry.registerOnPlayerQualityUpdate(this.key, this.onQuality);
  }

  private readonly onPulledFirstFrame = (streamID: string): void => {
    if (!this.pull.isCurrent(streamID)) return;
    this.onFirstFrame?.();
    if (this.sizePending) {
      this.sizePending = false;
      this.updateSize(this.width ?? 0, this.height ?? 0, true);
    }
  };

  private readonly onSizeChanged = (streamID: string, width: number, height: number): void => {
    if (!this.pull.isCurrent(streamID) || width === 0 || height === 0) return;
    this.aspectRatio.value = height / width;
  };

  private readonly onQuality = (streamID: string, quality: ZegoPlayStreamQuality): void => {
    if (streamID !== this.streamID) return;
    this.stats.set('videoKBPS', oneDecimal(quality.videoKBPS));
    this.stats.set('audioKBPS', oneDecimal(quality.audioKBPS));
  };

  /** Follows the cell's size; a size before the texture exists waits for the first frame. */
  updateSize(width: number, height: number, force: boolean): void {
    if (!force) {
      if (sameSize(this.width, width) && sameSize(this.height, height)) return;
      if (!(width > 0) || !(height > 0)) return;
    }
    this.width = width;
    this.height = height;
    const texture = this.textureId.value;
    if (texture >= 0) {
      ZegoTexturePlayer.resizeRenderer(texture, width, height);
    } else {
      this.sizePending = true;
    }
  }

  setupAudioStatus(mute: boolean): void {
    logInfo(`VideoTexturePlayerController setupAudioStatus ${mute}`);
    this.audioMuted = mute;
    issue(ZegoExpressEngine.mutePlayStreamAudio(this.streamID ?? '', mute));
  }

  /** Stops the pull without leaving the engine rooms. */
  stopPullStream(): void {
    logInfo('VideoTexturePlayerController stopPullStream');
    this.onFirstFrame = null;
    this.pull.stop(false);
  }

  /** Drops the controller's own registrations and statistics; the texture value stays. */
  release(): void {
    logInfo(`VideoTexturePlayerController release ${this.streamID}`);
    ZegoEventRegistry.unregisterOnRemoteSoundLevelUpdate(this.key);
    ZegoEventRegistry.unregisterOnPlayerQualityUpdate(this.key);
    this.stats.clear();
    this.onFirstFrame = null;
  }
}
