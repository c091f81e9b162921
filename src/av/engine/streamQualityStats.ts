import {
  type ZegoPlayStreamQuality,
  type ZegoPublishStreamQuality,
  ZegoStreamQualityLevel,
  ZegoVideoCodecID,
  zegoEnumText,
} from '@/platform/engine';

/** A quality figure as the statistics keep it. */
export type QualityValue = string | number | boolean | undefined;

/** An ordered map of quality figures by key. */
export type QualityTexts = ReadonlyMap<string, QualityValue>;

/** A number with exactly one digit after the point (15 gives "15.0"); nothing for nothing. */
export function oneDecimal(value: number | null | undefined): string | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(1) : undefined;
}

const levelText = (level: number) => zegoEnumText('ZegoStreamQualityLevel', ZegoStreamQualityLevel, level);
const codecText = (codec: number) => zegoEnumText('ZegoVideoCodecID', ZegoVideoCodecID, codec);

/** The figures of one played stream, in the order the room video player keeps them. */
export function playerQualityTexts(quality: ZegoPlayStreamQuality): QualityTexts {
  return new Map<string, QualityValue>([
    ['videoRecvFPS', oneDecimal(quality.videoRecvFPS)],
    ['videoDecodeFPS', oneDecimal(quality.videoDecodeFPS)],
    ['videoRenderFPS', oneDecimal(quality.videoRenderFPS)],
    ['videoKBPS', oneDecimal(quality.videoKBPS)],
    ['videoBreakRate', oneDecimal(quality.videoBreakRate)],
    ['audioRecvFPS', oneDecimal(quality.audioRecvFPS)],
    ['audioDecodeFPS', oneDecimal(quality.audioDecodeFPS)],
    ['audioRenderFPS', oneDecimal(quality.audioRenderFPS)],
    ['audioKBPS', oneDecimal(quality.audioKBPS)],
    ['audioBreakRate', oneDecimal(quality.audioBreakRate)],
    ['rtt', quality.rtt],
    ['packetLostRate', oneDecimal(quality.packetLostRate)],
    ['peerToPeerDelay', oneDecimal(quality.peerToPeerDelay)],
    ['peerToPeerPacketLostRate', oneDecimal(quality.peerToPeerPacketLostRate)],
    ['ZegoStreamQualityLevel', levelText(quality.level)],
    ['delay', quality.delay],
    ['videoCodecID', codecText(quality.videoCodecID)],
    ['isHardwareDecode', quality.isHardwareDecode],
  ]);
}

/**
 * The player statistics: one map of figures per stream that has reported, replaced by each report
 * of that stream.
 */
export class PlayerQualityStats {
  private readonly byStream = new Map<string, QualityTexts>();

  readonly onQuality = (streamID: string, quality: ZegoPlayStreamQuality): void => {
    this.byStream.set(streamID, playerQualityTexts(quality));
  };

  get(streamID: string): QualityTexts | undefined {
    return this.byStream.get(streamID);
  }

  get size(): number {
    return this.byStream.size;
  }

  clear(): void {
    this.byStream.clear();
  }
}

/**
 * The statistics of one sender's own stream: reports of other streams are ignored, and the map is
 * updated in place so the keys keep the order they first came in.
 */
export class SenderQualityStats {
  readonly figures = new Map<string, QualityValue>();

  constructor(private readonly streamID: () => string | null | undefined) {}

  readonly onQuality = (streamID: string, quality: ZegoPublishStreamQuality): void => {
    if (streamID !== this.streamID()) return;
    const set = (key: string, value: QualityValue) => this.figures.set(key, value);
    set('videoCaptureFPS', oneDecimal(quality.videoCaptureFPS));
    set('videoEncodeFPS', oneDecimal(quality.videoEncodeFPS));
    set('videoSendFPS', oneDecimal(quality.videoSendFPS));
    set('videoKBPS', oneDecimal(quality.videoKBPS));
    set('audioCaptureFPS', oneDecimal(quality.audioCaptureFPS));
    set('audioSendFPS', oneDecimal(quality.audioSendFPS));
    set('audioKBPS', oneDecimal(quality.audioKBPS));
    set('rtt', quality.rtt);
    set('packetLostRate', oneDecimal(quality.packetLostRate));
    set('level', levelText(quality.level));
    set('videoCodecID', codecText(quality.videoCodecID));
    set('isHardwareDecode', quality.isHardwareEncode);
  };
}
