import { ZegoVideoCodecID, type ZegoVideoConfig } from '@/platform/engine';

/** Portrait, capture size equal to encode size, 15 fps, codec Default, a key frame every 2 s. */
export function videoPreset(width: number, height: number, bitrate: number): ZegoVideoConfig {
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

/** 720p: the layouts' largest preset, and the engine-wide default set when its events are bound. */
export const PRESET_720P = videoPreset(720, 1280, 1500);
