import { reportUncaughtError } from '@/platform/async';
import type { MethodChannel } from '@/platform/channel';
import { engineChannel } from './zegoEngine';

/** An engine video configuration: capture size equals encode size, codec Default (0). */
export interface VideoConfig {
  readonly captureWidth: number;
  readonly captureHeight: number;
  readonly encodeWidth: number;
  readonly encodeHeight: number;
  readonly fps: number;
  /** Kilobits per second. */
  readonly bitrate: number;
  readonly codecID: number;
  readonly keyFrameInterval: number;
}

function preset(width: number, height: number, bitrate: number): VideoConfig {
  return Object.freeze({
    captureWidth: width,
    captureHeight: height,
    encodeWidth: width,
    encodeHeight: height,
    fps: 15,
    bitrate,
    codecID: 0,
    keyFrameInterval: 2,
  });
}

/** The engine-wide default video configuration. */
export const Preset720P: VideoConfig = preset(720, 1280, 1500);

const state = { installed: false };

// Engine calls are not waited for: engine failures come back as events, not as replies.
function send(channel: MethodChannel, method: string, args: unknown): void {
  channel.invokeMethod(method, args).catch(reportUncaughtError);
}

/** Where the engine's events enter the app. */
export const ZegoEventRegistry = Object.freeze({
  /**
   * Run once, right after the engine is created: applies the default video configuration and
   * turns hardware decoding and encoding on. A second call does nothing.
   */
  install(channel: MethodChannel = engineChannel): void {
    if (state.installed) return;
    state.installed = true;
    send(channel, 'setVideoConfig', { ...Preset720P });
    send(channel, 'enableHardwareDecoder', { enable: true });
    send(channel, 'enableHardwareEncoder', { enable: true });
  },

  /** Test seam: the next `install` runs again. */
  resetForTesting(): void {
    state.installed = false;
  },
});
