import { MissingPluginException } from '@/platform/channel';
import type {
  ZegoCameraExposureMode,
  ZegoCanvas,
  ZegoEngineProfile,
  ZegoEventHandlers,
  ZegoRoomLoginResult,
  ZegoSoundLevelConfig,
  ZegoUser,
  ZegoVideoConfig,
  ZegoVideoMirrorMode,
} from './zegoTypes';

/**
 * The streaming engine as the app calls it. Host channels cannot carry a stream or a canvas, so the
 * engine is a backend of its own (the demo host's in the browser, a native shell's in a web view).
 * Every call answers a promise; only texture creation and room login and logout are waited for, and
 * the engine reports its own failures through its events.
 */
export interface ZegoEngineBackend {
  /** Where the backend sends its events from now on (the app's one set of slots). */
  setEventHandlers(handlers: ZegoEventHandlers): void;

  createEngine(profile: ZegoEngineProfile): Promise<void>;
  setVideoConfig(config: ZegoVideoConfig): Promise<void>;
  enableHardwareDecoder(enable: boolean): Promise<void>;
  enableHardwareEncoder(enable: boolean): Promise<void>;

  loginRoom(roomID: string, user: ZegoUser): Promise<ZegoRoomLoginResult>;
  /** Leaves every room. */
  logoutRoom(): Promise<void>;
  switchRoom(fromRoomID: string, toRoomID: string): Promise<void>;
  renewToken(roomID: string, token: string): Promise<void>;

  /** Width and height in whole pixels; answers the texture id. */
  createTextureRenderer(width: number, height: number): Promise<number>;
  updateTextureRendererSize(textureID: number, width: number, height: number): Promise<void>;
  destroyTextureRenderer(textureID: number): Promise<void>;

  /** Without a canvas the stream plays sound only. */
  startPlayingStream(streamID: string, canvas?: ZegoCanvas): Promise<void>;
  stopPlayingStream(streamID: string): Promise<void>;
  mutePlayStreamAudio(streamID: string, mute: boolean): Promise<void>;
  mutePlayStreamVideo(streamID: string, mute: boolean): Promise<void>;

  startPreview(canvas?: ZegoCanvas): Promise<void>;
  stopPreview(): Promise<void>;
  /** On the main channel. */
  startPublishingStream(streamID: string): Promise<void>;
  stopPublishingStream(): Promise<void>;
  mutePublishStreamVideo(mute: boolean): Promise<void>;

  enableCamera(enable: boolean): Promise<void>;
  useFrontCamera(enable: boolean): Promise<void>;
  muteMicrophone(mute: boolean): Promise<void>;
  setVideoMirrorMode(mode: ZegoVideoMirrorMode): Promise<void>;
  setCameraExposureMode(mode: ZegoCameraExposureMode): Promise<void>;
  /** From -1.0 to 1.0. */
  setCameraExposureCompensation(value: number): Promise<void>;

  startSoundLevelMonitor(config: ZegoSoundLevelConfig): Promise<void>;
  stopSoundLevelMonitor(): Promise<void>;
}

declare global {
  interface Window {
    /** Provided by a native shell that hosts the app in a web view, or by the demo host. */
    streamingEngine?: ZegoEngineBackend;
  }
}

/**
 * The engine's event slots. The app's event registry fills them once, after the engine is created;
 * the backend calls them.
 */
export const engineEvents: ZegoEventHandlers = {};

let current: ZegoEngineBackend | null = null;

/** Uses `backend` for every engine call from now on (tests install their fake engine this way). */
export function setEngineBackend(backend: ZegoEngineBackend | null): void {
  current = backend;
  backend?.setEventHandlers(engineEvents);
}

function backendInUse(): ZegoEngineBackend | null {
  if (current) return current;
  if (typeof window !== 'undefined' && window.streamingEngine) setEngineBackend(window.streamingEngine);
  return current;
}

/** Runs a call on the backend; with none, or when the backend throws, the call rejects. */
function call<T>(run: (backend: ZegoEngineBackend) => Promise<T>): Promise<T> {
  const backend = backendInUse();
  if (!backend) return Promise.reject(new MissingPluginException('No streaming engine is installed'));
  try {
    return run(backend);
  } catch (error) {
    return Promise.reject(error);
  }
}

type Calls = { [K in Exclude<keyof ZegoEngineBackend, 'setEventHandlers'>]: ZegoEngineBackend[K] };

/** The engine: each method forwards to the installed backend. */
export const ZegoExpressEngine: Calls = {
  createEngine: (profile) => call((b) => b.createEngine(profile)),
  setVideoConfig: (config) => call((b) => b.setVideoConfig(config)),
  enableHardwareDecoder: (enable) => call((b) => b.enableHardwareDecoder(enable)),
  enableHardwareEncoder: (enable) => call((b) => b.enableHardwareEncoder(enable)),
  loginRoom: (roomID, user) => call((b) => b.loginRoom(roomID, user)),
  logoutRoom: () => call((b) => b.logoutRoom()),
  switchRoom: (from, to) => call((b) => b.switchRoom(from, to)),
  renewToken: (roomID, token) => call((b) => b.renewToken(roomID, token)),
  createTextureRenderer: (width, height) => call((b) => b.createTextureRenderer(width, height)),
  updateTextureRendererSize: (id, width, height) =>
    call((b) => b.updateTextureRendererSize(id, width, height)),
  destroyTextureRenderer: (id) => call((b) => b.destroyTextureRenderer(id)),
  startPlayingStream: (streamID, canvas) => call((b) => b.startPlayingStream(streamID, canvas)),
  stopPlayingStream: (streamID) => call((b) => b.stopPlayingStream(streamID)),
  mutePlayStreamAudio: (streamID, mute) => call((b) => b.mutePlayStreamAudio(streamID, mute)),
  mutePlayStreamVideo: (streamID, mute) => call((b) => b.mutePlayStreamVideo(streamID, mute)),
  startPreview: (canvas) => call((b) => b.startPreview(canvas)),
  stopPreview: () => call((b) => b.stopPreview()),
  startPublishingStream: (streamID) => call((b) => b.startPublishingStream(streamID)),
  stopPublishingStream: () => call((b) => b.stopPublishingStream()),
  mutePublishStreamVideo: (mute) => call((b) => b.mutePublishStreamVideo(mute)),
  enableCamera: (enable) => call((b) => b.enableCamera(enable)),
  useFrontCamera: (enable) => call((b) => b.useFrontCamera(enable)),
  muteMicrophone: (mute) => call((b) => b.muteMicrophone(mute)),
  setVideoMirrorMode: (mode) => call((b) => b.setVideoMirrorMode(mode)),
  setCameraExposureMode: (mode) => call((b) => b.setCameraExposureMode(mode)),
  setCameraExposureCompensation: (value) => call((b) => b.setCameraExposureCompensation(value)),
  startSoundLevelMonitor: (config) => call((b) => b.startSoundLevelMonitor(config)),
  stopSoundLevelMonitor: () => call((b) => b.stopSoundLevelMonitor()),
};
