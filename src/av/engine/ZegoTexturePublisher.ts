import { logInfo } from '@/app/log';
import { ZegoExpressEngine, ZegoVideoCodecID, type ZegoVideoConfig } from '@/platform/engine';
import { issue } from './engineCalls';

/** Portrait, capture size equal to encode size, 15 fps, codec Default, a key frame every 2 s. */
function preset(width: number, height: number, bitrate: number): ZegoVideoConfig {
  return Object.freeze({
    captureWidth: width,
    captureHeight: height,
    encodeWidth: width,
    encodeHeight: height,
    fps: 15,
    bitrate,
    codecID: ZegoVideoCodecID.Default,
    keyFrameInterval: 2,
  });
}

/** Sends the local camera and microphone to the engine. */
export const ZegoTexturePublisher = Object.freeze({
  Preset180P: preset(180, 320, 300),
  Preset360P: preset(360, 640, 600),
  Preset540P: preset(540, 960, 1200),
  /** Also the engine-wide default, set when the engine's events are bound. */
  Preset720P: preset(720, 1280, 1500),

  /** Applies a video preset to the stream being sent (not waited for). */
  changeBitRate(config: ZegoVideoConfig): void {
    logInfo(
      `ZegoTexturePublisher changeBitRate ${config.encodeWidth}x${config.encodeHeight} ${config.bitrate} `,
    );
    issue(ZegoExpressEngine.setVideoConfig(config));
  },
});
