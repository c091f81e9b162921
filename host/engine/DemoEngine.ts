import {
  ZegoCameraExposureMode,
  type ZegoCanvas,
  type ZegoEngineBackend,
  type ZegoEngineProfile,
  type ZegoEventHandlers,
  ZegoPlayerState,
  type ZegoPlayStreamQuality,
  ZegoPublishChannel,
  ZegoPublisherState,
  type ZegoPublishStreamQuality,
  type ZegoRoomLoginResult,
  ZegoRoomState,
  type ZegoSoundLevelConfig,
  ZegoStreamQualityLevel,
  type ZegoUser,
  ZegoVideoCodecID,
  type ZegoVideoConfig,
  ZegoVideoMirrorMode,
} from '@/platform/engine';
import { type TextureRegistry, textureRegistry } from '@/platform/texture';
import type { DemoHost } from '../DemoHost';
import { CameraPipeline, type CaptureDevices, drawCover, levelFromAmplitude } from './cameraPipeline';
import { demoSoundLevel } from './demoStreams';
import { demoPictureOf, paintStreamFrame } from './streamPainter';
import { DEMO_FRAME_MS } from './streamPaintProtocol';
import { type StreamPaintThread, startStreamPaintThread } from './streamPaintThread';
import { type RelayPull, StreamRelay } from './streamRelay';

/** The name the engine's calls carry in the dev panel's log. */
export const ENGINE_LOG_NAME = 'zego_express_engine';

/** Dev panel: the engine takes this long to be created, to show that the first screen waits for it. */
export const ENGINE_SLOW_SWITCH = 'engine.slow';
export const ENGINE_SLOW_MS = 3000;
/** Dev panel: room logins are refused with this code. */
export const ENGINE_LOGIN_FAIL_SWITCH = 'engine.loginFails';
export const LOGIN_REFUSED_CODE = 1002033;
/** Dev panel: the network reports a bad upstream. */
export const ENGINE_NETWORK_BAD_SWITCH = 'engine.networkBad';
/** The room-state code of a slow connection, as the dev panel's button sends it. */
export const SLOW_NETWORK_CODE = 1002051;
/** How long a token has left when the dev panel says it will expire. */
export const TOKEN_EXPIRY_SECONDS = 30;
/** How often the published stream's quality and the network are reported. */
const PUBLISH_QUALITY_INTERVAL_MS = 3000;
const NETWORK_QUALITY_INTERVAL_MS = 2000;

/** How long a played stream takes to show its first frame (a network's start-up). */
export const FIRST_FRAME_DELAY_MS = 300;
/** The picture's frame rate, and how often each played stream reports its quality. */
const FRAME_MS = DEMO_FRAME_MS;
const QUALITY_INTERVAL_MS = 3000;
/** The size every demo stream is sent at. */
export const DEMO_VIDEO_WIDTH = 720;
export const DEMO_VIDEO_HEIGHT = 1280;
const TONE_HZ = 196;

interface Texture {
  /** The element in the registry; replaced when a canvas handed to the paint worker is needed back. */
  canvas: HTMLCanvasElement;
  width: number;
  height: number;
  streamID: string | null;
  /** Its canvas was handed to the paint worker, which paints its demo picture. */
  handedOver: boolean;
  /** The worker would not take its canvas: the page paints it from then on. */
  paintedOnPage?: boolean;
}

/** A stream another tab publishes, as this tab receives it. */
interface Relayed {
  readonly stream: MediaStream;
  readonly video: HTMLVideoElement;
  readonly audio: HTMLAudioElement | null;
  /** The received sound's level (0..1), when the connection reports one. */
  readonly level: () => number | null;
  /** Received video frames, counted as the browser presents them. */
  frames: number;
  ready: boolean;
}

interface Play {
  readonly streamID: string;
  textureID: number | null;
  muteAudio: boolean;
  muteVideo: boolean;
  firstFrameSent: boolean;
  firstFrameTimer: ReturnType<typeof setTimeout> | null;
  tone: { oscillator: OscillatorNode; gain: GainNode } | null;
  relayPull: RelayPull | null;
  relayed: Relayed | null;
  /** When the first relayed frame showed (the bench reads it). */
  relayFirstFrameAt: number | null;
}

export interface DemoEngineOptions {
  readonly host: DemoHost;
  readonly textures?: TextureRegistry;
  /** Makes the audio context of the tones; null where the page has none. */
  readonly audioContext?: () => AudioContext | null;
  readonly document?: Document;
  readonly now?: () => number;
  /** The browser's camera and microphone; null for none (a drawn picture and a generated voice). */
  readonly devices?: CaptureDevices | null;
  /** The hand-over of published streams between tabs; null for none. */
  readonly relay?: StreamRelay | null;
  /**
   * Where the demo pictures are painted: by default a worker that the textures' canvases are handed
   * to (where the browser can), so they cost the page's main thread nothing; null paints them on it.
   */
  readonly paintThread?: StreamPaintThread | null;
}

function browserDevices(): CaptureDevices | null {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  return devices?.getUserMedia ? devices : null;
}

function defaultAudioContext(): AudioContext | null {
  try {
    return typeof AudioContext === 'function' ? new AudioContext() : null;
  } catch {
    return null;
  }
}

const engines = new WeakMap<DemoHost, DemoEngine>();

/** The demo engine installed with `host`, if any. */
export function demoEngineOf(host: DemoHost): DemoEngine | undefined {
  return engines.get(host);
}

/**
 * The streaming engine of the demo host. Each texture is a canvas in the app's texture registry; a
 * played stream is painted into its texture (its anchor's name, a moving clock) or, without one,
 * plays a tone that rises and falls like a voice. While the monitor runs, every played stream
 * reports its sound level. The local camera runs through a pipeline (see `CameraPipeline`) into
 * the preview texture and the published stream; a stream published here is played in another tab
 * over the relay, and a stream nobody publishes plays its drawn demo picture.
 */
export class DemoEngine implements ZegoEngineBackend {
  private handlers: ZegoEventHandlers = {};
  private created = false;
  private readonly textures = new Map<number, Texture>();
  private nextTextureID = 0;
  private readonly plays = new Map<string, Play>();
  private readonly rooms = new Set<string>();
  /** Mutes said before a stream plays apply once it does, as the engine's do. */
  private readonly pendingMutes = new Map<string, { audio?: boolean; video?: boolean }>();
  private toneTimer: ReturnType<typeof setInterval> | null = null;
  private frame: ReturnType<typeof setInterval> | null = null;
  private quality: ReturnType<typeof setInterval> | null = null;
  private monitor: ReturnType<typeof setInterval> | null = null;
  private audio: AudioContext | null | undefined;
  private readonly registry: TextureRegistry;
  private readonly now: () => number;
  /** The local camera and microphone. */
  readonly pipeline: CameraPipeline;
  private readonly relay: StreamRelay | null;
  private previewTexture: number | null = null;
  private publishedStream: string | null = null;
  /** The stream the relay offers to other tabs. */
  private relayOffered: string | null = null;
  private publishTimers: ReturnType<typeof setInterval>[] = [];
  private publishSample = { at: 0, frames: 0, bytes: new WeakMap<RTCPeerConnection, number>() };
  /** When the latest publish started (the bench reads it). */
  publishStartedAt: number | null = null;
  private relayHolder: HTMLElement | null = null;
  /** Started on the first demo picture; null where pictures are painted on the page. */
  private paintThread: StreamPaintThread | null | undefined;

  constructor(private readonly options: DemoEngineOptions) {
    this.registry = options.textures ?? textureRegistry;
    this.now = options.now ?? Date.now;
    engines.set(options.host, this);
    this.pipeline = new CameraPipeline({
      document: options.document ?? (typeof document === 'undefined' ? undefined : document),
      devices: options.devices === undefined ? browserDevices() : options.devices,
      audioContext: () => this.audioContext(),
      now: this.now,
      onFirstFrame: (width, height) => {
        this.note(`captured first frame ${width}x${height}`);
        this.handlers.onPublisherCapturedVideoFirstFrame?.(ZegoPublishChannel.Main);
        this.handlers.onPublisherVideoSizeChanged?.(width, height, ZegoPublishChannel.Main);
      },
      note: (message, details) => this.note(message, details),
    });
    this.relay =
      options.relay === undefined ? new StreamRelay({ note: (m, d) => this.note(m, d) }) : options.relay;
    // Browsers hold sound back until the user taps; the tap that enters a room lets it out.
    const doc = options.document ?? (typeof document === 'undefined' ? undefined : document);
    doc?.addEventListener('pointerdown', () => this.resumeAudio(), { capture: true });
    doc?.addEventListener('keydown', () => this.resumeAudio(), { capture: true });
  }

  setEventHandlers(handlers: ZegoEventHandlers): void {
    this.handlers = handlers;
  }

  /** The ids of the textures that exist now. */
  get textureIDs(): number[] {
    return [...this.textures.keys()];
  }

  /** The streams that play now. */
  get playingStreams(): string[] {
    return [...this.plays.keys()];
  }

  // ---- engine

  async createEngine(profile: ZegoEngineProfile): Promise<void> {
    await this.logged('createEngine', { ...profile, appSign: profile.appSign ? '***' : '' }, async () => {
      if (this.options.host.switches.get(ENGINE_SLOW_SWITCH)) {
        await new Promise((resolve) => setTimeout(resolve, ENGINE_SLOW_MS));
      }
      this.created = true;
      this.note(`engine created (${profile.isTestEnv ? 'test' : 'production'} environment)`);
    });
  }

  setVideoConfig(config: ZegoVideoConfig): Promise<void> {
    return this.call('setVideoConfig', { ...config }, () =>
      this.pipeline.setVideoSize(config.captureWidth, config.captureHeight),
    );
  }

  enableHardwareDecoder(enable: boolean): Promise<void> {
    return this.call('enableHardwareDecoder', { enable });
  }

  enableHardwareEncoder(enable: boolean): Promise<void> {
    return this.call('enableHardwareEncoder', { enable });
  }

  // ---- rooms

  loginRoom(roomID: string, user: ZegoUser): Promise<ZegoRoomLoginResult> {
    return this.logged('loginRoom', { roomID, user: { ...user } }, () => {
      this.requireEngine('loginRoom');
      if (this.options.host.switches.get(ENGINE_LOGIN_FAIL_SWITCH)) {
        return { errorCode: LOGIN_REFUSED_CODE, extendedData: { reason: 'demo: logins refused' } };
      }
      this.rooms.add(roomID);
      this.handlers.onRoomStateUpdate?.(roomID, ZegoRoomState.Connected, 0, {});
      return { errorCode: 0, extendedData: {} };
    });
  }

  logoutRoom(): Promise<void> {
    return this.call('logoutRoom', null, () => {
      const left = [...this.rooms];
      this.rooms.clear();
      for (const roomID of left) this.handlers.onRoomStateUpdate?.(roomID, ZegoRoomState.Disconnected, 0, {});
    });
  }

  switchRoom(fromRoomID: string, toRoomID: string): Promise<void> {
    return this.call('switchRoom', { fromRoomID, toRoomID }, () => {
      this.rooms.delete(fromRoomID);
      this.rooms.add(toRoomID);
    });
  }

  renewToken(roomID: string, token: string): Promise<void> {
    return this.call('renewToken', { roomID, token: token ? `***${token.slice(-4)}` : '' }, () =>
      this.note(`token renewed for ${roomID}`),
    );
  }

  /** The rooms the engine is logged into. */
  get loggedRooms(): string[] {
    return [...this.rooms];
  }

  // ---- textures

  createTextureRenderer(width: number, height: number): Promise<number> {
    return this.logged('createTextureRenderer', { width, height }, () => {
      this.requireEngine('createTextureRenderer');
      const id = this.nextTextureID++;
      const texture: Texture = {
        canvas: textureCanvas(id, width, height),
        width: Math.max(1, Math.trunc(width)),
        height: Math.max(1, Math.trunc(height)),
        streamID: null,
        handedOver: false,
      };
      this.textures.set(id, texture);
      this.registry.register(id, texture.canvas);
      return id;
    });
  }

  updateTextureRendererSize(textureID: number, width: number, height: number): Promise<void> {
    return this.call('updateTextureRendererSize', { textureID, width, height }, () => {
      const texture = this.textures.get(textureID);
      if (!texture) return;
      texture.width = Math.max(1, Math.trunc(width));
      texture.height = Math.max(1, Math.trunc(height));
      if (texture.handedOver) {
        this.paintThread?.resize(textureID, texture.width, texture.height);
        return;
      }
      texture.canvas.width = texture.width;
      texture.canvas.height = texture.height;
    });
  }

  destroyTextureRenderer(textureID: number): Promise<void> {
    return this.call('destroyTextureRenderer', { textureID }, () => {
      const texture = this.textures.get(textureID);
      if (!texture) return;
      this.textures.delete(textureID);
      this.registry.unregister(textureID);
      if (texture.handedOver) this.paintThread?.drop(textureID);
      if (this.previewTexture === textureID) {
        this.previewTexture = null;
        this.pipeline.setPreview(null);
      }
      for (const play of this.plays.values()) if (play.textureID === textureID) play.textureID = null;
      this.updateTimers();
    });
  }

  // ---- playing

  startPlayingStream(streamID: string, canvas?: ZegoCanvas): Promise<void> {
    return this.call('startPlayingStream', { streamID, canvas: canvas ? { ...canvas } : null }, () => {
      if (streamID === '') {
        this.handlers.onPlayerStateUpdate?.(streamID, ZegoPlayerState.NoPlay, 1004001, {});
        return;
      }
      const existing = this.plays.get(streamID);
      const mutes = this.pendingMutes.get(streamID);
      const play: Play = existing ?? {
        streamID,
        textureID: null,
        muteAudio: mutes?.audio ?? false,
        muteVideo: mutes?.video ?? false,
        firstFrameSent: false,
        firstFrameTimer: null,
        tone: null,
        relayPull: null,
        relayed: null,
        relayFirstFrameAt: null,
      };
      this.plays.set(streamID, play);
      const textureID = canvas && this.textures.has(canvas.view) ? canvas.view : null;
      if (play.textureID !== null && play.textureID !== textureID) this.unbindTexture(play.textureID);
      play.textureID = textureID;
      if (textureID !== null) bindStream(this.textures.get(textureID) as Texture, streamID);
      play.firstFrameSent = false;
      if (play.firstFrameTimer) clearTimeout(play.firstFrameTimer);
      if (play.relayed?.ready) {
        this.relayedFirstFrame(play);
      } else {
        play.firstFrameTimer = setTimeout(() => this.firstFrame(play), FIRST_FRAME_DELAY_MS);
      }
      if (textureID === null && !play.relayed) this.startTone(play);
      else this.stopTone(play);
      if (!play.relayPull) this.pullRelayed(play);
      this.handlers.onPlayerStateUpdate?.(streamID, ZegoPlayerState.PlayRequesting, 0, {});
      this.updateTimers();
    });
  }

  stopPlayingStream(streamID: string): Promise<void> {
    return this.call('stopPlayingStream', { streamID }, () => {
      const play = this.plays.get(streamID);
      if (!play) return;
      this.plays.delete(streamID);
      this.pendingMutes.delete(streamID);
      if (play.firstFrameTimer) clearTimeout(play.firstFrameTimer);
      if (play.textureID !== null) this.unbindTexture(play.textureID);
      this.stopTone(play);
      play.relayPull?.close();
      play.relayPull = null;
      this.dropRelayed(play);
      this.handlers.onPlayerStateUpdate?.(streamID, ZegoPlayerState.NoPlay, 0, {});
      this.updateTimers();
    });
  }

  mutePlayStreamAudio(streamID: string, mute: boolean): Promise<void> {
    return this.call('mutePlayStreamAudio', { streamID, mute }, () => {
      const play = this.plays.get(streamID);
      if (play) play.muteAudio = mute;
      if (play?.relayed?.audio) play.relayed.audio.muted = mute;
      this.pendingMutes.set(streamID, { ...this.pendingMutes.get(streamID), audio: mute });
    });
  }

  mutePlayStreamVideo(streamID: string, mute: boolean): Promise<void> {
    return this.call('mutePlayStreamVideo', { streamID, mute }, () => {
      const play = this.plays.get(streamID);
      if (play) play.muteVideo = mute;
      this.pendingMutes.set(streamID, { ...this.pendingMutes.get(streamID), video: mute });
      if (play) this.updateTimers();
    });
  }

  // ---- publishing

  startPreview(canvas?: ZegoCanvas): Promise<void> {
    return this.call('startPreview', { canvas: canvas ? { ...canvas } : null }, () => {
      const texture = canvas ? this.textures.get(canvas.view) : undefined;
      this.previewTexture = texture && canvas ? canvas.view : null;
      this.pipeline.setPreview(texture && canvas ? this.pageCanvas(canvas.view, texture) : null);
    });
  }

  stopPreview(): Promise<void> {
    return this.call('stopPreview', null, () => {
      this.previewTexture = null;
      this.pipeline.setPreview(null);
    });
  }

  startPublishingStream(streamID: string): Promise<void> {
    return this.call('startPublishingStream', { streamID }, () => {
      if (this.publishedStream !== null && this.publishedStream !== streamID) this.endPublish();
      this.publishedStream = streamID;
      this.publishStartedAt = this.now();
      this.pipeline.setPublishing(true);
      this.handlers.onPublisherStateUpdate?.(streamID, ZegoPublisherState.PublishRequesting, 0, {});
      // Offered once the microphone (or the generated voice) is there, so viewers get both tracks.
      void this.pipeline.whenMicrophoneReady().then(() => {
        if (this.publishedStream !== streamID) return;
        if (this.relay?.available) {
          this.relay.publish(streamID, this.pipeline.publishedStream());
          this.relayOffered = streamID;
        }
        this.note(`publishing ${streamID}`);
        this.handlers.onPublisherStateUpdate?.(streamID, ZegoPublisherState.Publishing, 0, {});
      });
      this.startPublishTimers(streamID);
    });
  }

  stopPublishingStream(): Promise<void> {
    return this.call('stopPublishingStream', null, () => this.endPublish());
  }

  /** The stream published now, if any. */
  get publishing(): string | null {
    return this.publishedStream;
  }

  private endPublish(): void {
    const streamID = this.publishedStream;
    this.publishedStream = null;
    for (const timer of this.publishTimers) clearInterval(timer);
    this.publishTimers = [];
    this.pipeline.setPublishing(false);
    if (streamID === null) return;
    this.relayOffered = null;
    this.relay?.unpublish(streamID);
    this.note(`stopped publishing ${streamID}`);
    this.handlers.onPublisherStateUpdate?.(streamID, ZegoPublisherState.NoPublish, 0, {});
  }

  mutePublishStreamVideo(mute: boolean): Promise<void> {
    return this.call('mutePublishStreamVideo', { mute }, () => {
      const changed = this.pipeline.videoMuted !== mute;
      this.pipeline.setVideoMuted(mute);
      // The relay offers the picture only while it is not muted: viewers are offered the stream
      // again with or without it.
      const streamID = this.relayOffered;
      if (changed && streamID !== null && this.publishedStream === streamID && this.relay?.available) {
        this.relay.publish(streamID, this.pipeline.publishedStream());
      }
    });
  }
  enableCamera(enable: boolean): Promise<void> {
    return this.call('enableCamera', { enable }, () => this.pipeline.setCameraEnabled(enable));
  }
  useFrontCamera(enable: boolean): Promise<void> {
    // biome-ignore lint/correctness/useHookAtTopLevel: the engine's camera call, not a React hook
    return this.call('useFrontCamera', { enable }, () => this.pipeline.useFrontCamera(enable));
  }
  muteMicrophone(mute: boolean): Promise<void> {
    return this.call('muteMicrophone', { mute }, () => this.pipeline.setMicMuted(mute));
  }
  setVideoMirrorMode(mode: number): Promise<void> {
    return this.call('setVideoMirrorMode', { mode }, () =>
      this.pipeline.setMirror(mode === ZegoVideoMirrorMode.BothMirror),
    );
  }
  setCameraExposureMode(mode: number): Promise<void> {
    return this.call('setCameraExposureMode', { mode }, () => {
      // Automatic exposure drops the user's compensation.
      if (mode === ZegoCameraExposureMode.AutoExposure) this.pipeline.setExposure(0);
    });
  }
  setCameraExposureCompensation(value: number): Promise<void> {
    return this.call('setCameraExposureCompensation', { value }, () => this.pipeline.setExposure(value));
  }

  private startPublishTimers(streamID: string): void {
    for (const timer of this.publishTimers) clearInterval(timer);
    this.publishSample = { at: this.now(), frames: this.pipeline.framesDrawn, bytes: new WeakMap() };
    this.publishTimers = [
      setInterval(() => void this.reportPublishQuality(streamID), PUBLISH_QUALITY_INTERVAL_MS),
      setInterval(() => {
        const level = this.options.host.switches.get(ENGINE_NETWORK_BAD_SWITCH)
          ? ZegoStreamQualityLevel.Bad
          : ZegoStreamQualityLevel.Excellent;
        this.handlers.onNetworkQuality?.('', level, level);
      }, NETWORK_QUALITY_INTERVAL_MS),
    ];
  }

  /** The published stream's figures: the viewers' connections' statistics, else the capture's own. */
  private async reportPublishQuality(streamID: string): Promise<void> {
    const now = this.now();
    const seconds = Math.max(0.001, (now - this.publishSample.at) / 1000);
    const captureFps = (this.pipeline.framesDrawn - this.publishSample.frames) / seconds;
    this.publishSample.at = now;
    this.publishSample.frames = this.pipeline.framesDrawn;
    let videoKbps = 0;
    let audioKbps = 0;
    let sendFps = 0;
    let rtt = 0;
    for (const pc of this.relay?.connectionsOf(streamID) ?? []) {
      const stats = await pc.getStats().catch(() => null);
      let bytes = 0;
      stats?.forEach(
        (report: {
          type: string;
          kind?: string;
          bytesSent?: number;
          framesPerSecond?: number;
          roundTripTime?: number;
        }) => {
          if (report.type === 'outbound-rtp') {
            bytes += report.bytesSent ?? 0;
            if (report.kind === 'video') sendFps = Math.max(sendFps, report.framesPerSecond ?? 0);
            if (report.kind === 'audio') audioKbps = 32;
          }
          if (report.type === 'remote-inbound-rtp' && report.roundTripTime)
            rtt = Math.round(report.roundTripTime * 1000);
        },
      );
      const before = this.publishSample.bytes.get(pc) ?? 0;
      this.publishSample.bytes.set(pc, bytes);
      videoKbps += ((bytes - before) * 8) / 1000 / seconds;
    }
    if (this.publishedStream !== streamID) return;
    const quality: ZegoPublishStreamQuality = {
      videoCaptureFPS: captureFps,
      videoEncodeFPS: captureFps,
      videoSendFPS: sendFps,
      videoKBPS: Math.max(0, videoKbps - audioKbps),
      audioCaptureFPS: 50,
      audioSendFPS: audioKbps > 0 ? 50 : 0,
      audioKBPS: audioKbps,
      rtt,
      packetLostRate: 0,
      level: ZegoStreamQualityLevel.Excellent,
      isHardwareEncode: true,
      videoCodecID: ZegoVideoCodecID.Default,
    };
    this.handlers.onPublisherQualityUpdate?.(streamID, quality);
  }

  // ---- sound levels

  startSoundLevelMonitor(config: ZegoSoundLevelConfig): Promise<void> {
    return this.call('startSoundLevelMonitor', { ...config }, () => {
      if (this.monitor) clearInterval(this.monitor);
      this.monitor = setInterval(() => this.reportSoundLevels(), Math.max(10, config.millisecond));
    });
  }

  stopSoundLevelMonitor(): Promise<void> {
    return this.call('stopSoundLevelMonitor', null, () => {
      if (this.monitor) clearInterval(this.monitor);
      this.monitor = null;
    });
  }

  /** The level each played stream reports now (0 while its sound is muted). */
  soundLevels(): Map<string, number> {
    const time = this.now();
    const levels = new Map<string, number>();
    for (const play of this.plays.values()) {
      const relayed = play.relayed?.level() ?? null;
      const level = play.relayed ? levelFromAmplitude(relayed ?? 0) : demoSoundLevel(play.streamID, time);
      levels.set(play.streamID, play.muteAudio ? 0 : level);
    }
    return levels;
  }

  private reportSoundLevels(): void {
    if (this.pipeline.running) this.handlers.onCapturedSoundLevelUpdate?.(this.pipeline.soundLevel());
    if (this.plays.size > 0) this.handlers.onRemoteSoundLevelUpdate?.(this.soundLevels());
  }

  // ---- dev panel

  /** The room's connection is slow (each logged room, or none). */
  reportSlowRoom(): void {
    const rooms = this.rooms.size > 0 ? [...this.rooms] : [''];
    for (const roomID of rooms) {
      this.note(`room state ${roomID}: slow network ${SLOW_NETWORK_CODE}`);
      this.handlers.onRoomStateUpdate?.(roomID, ZegoRoomState.Connected, SLOW_NETWORK_CODE, {});
    }
  }

  /** The room token will expire soon (each logged room, or none). */
  expireToken(): void {
    const rooms = this.rooms.size > 0 ? [...this.rooms] : [''];
    for (const roomID of rooms) {
      this.note(`token of ${roomID} expires in ${TOKEN_EXPIRY_SECONDS} s`);
      this.handlers.onRoomTokenWillExpire?.(roomID, TOKEN_EXPIRY_SECONDS);
    }
  }

  /** What the bench reads: open connections, live camera tracks, frames drawn and received. */
  relayStats(): {
    peerConnections: number;
    liveCameraTracks: number;
    framesDrawn: number;
    received: Record<string, { frames: number; firstFrameAt: number | null }>;
  } {
    const received: Record<string, { frames: number; firstFrameAt: number | null }> = {};
    for (const play of this.plays.values()) {
      received[play.streamID] = { frames: play.relayed?.frames ?? 0, firstFrameAt: play.relayFirstFrameAt };
    }
    return {
      peerConnections: this.relay?.openConnections ?? 0,
      liveCameraTracks: this.pipeline.liveCameraTracks,
      framesDrawn: this.pipeline.framesDrawn,
      received,
    };
  }

  /** The engine warns that a played stream's frame rate is low. */
  warnLowFps(): void {
    const streamID = [...this.plays.values()].find((play) => play.textureID !== null)?.streamID ?? '';
    this.note(`low frame rate warning ${streamID}`);
    this.handlers.onPlayerLowFpsWarning?.(ZegoVideoCodecID.Default, streamID);
  }

  // ---- inner working

  private firstFrame(play: Play): void {
    play.firstFrameTimer = null;
    if (this.plays.get(play.streamID) !== play || play.firstFrameSent) return;
    play.firstFrameSent = true;
    this.handlers.onPlayerStateUpdate?.(play.streamID, ZegoPlayerState.Playing, 0, {});
    if (play.textureID !== null) {
      this.updateTimers();
      this.note(`first frame ${play.streamID} on texture ${play.textureID}`);
      this.handlers.onPlayerRecvVideoFirstFrame?.(play.streamID);
      this.handlers.onPlayerRenderVideoFirstFrame?.(play.streamID);
      this.handlers.onPlayerVideoSizeChanged?.(play.streamID, DEMO_VIDEO_WIDTH, DEMO_VIDEO_HEIGHT);
    } else {
      this.note(`first audio frame ${play.streamID}`);
      this.handlers.onPlayerRecvAudioFirstFrame?.(play.streamID);
    }
  }

  /**
   * Paints every texture that shows a stream: a relayed one's video on the page, a demo picture in
   * the paint worker where it has the texture's canvas (it goes on painting by itself), else on the
   * page. Answers whether anything needs painting on the page at the frame rate.
   */
  private paintFrames(): boolean {
    const time = this.now();
    let onPage = false;
    for (const [id, texture] of this.textures) {
      const play = texture.streamID === null ? undefined : this.plays.get(texture.streamID);
      if (!play?.firstFrameSent || play.muteVideo) {
        if (texture.handedOver) this.paintThread?.show(id, null);
        continue;
      }
      const video = play.relayed?.ready ? play.relayed.video : null;
      if (video) {
        onPage = true;
        const canvas = this.pageCanvas(id, texture);
        const paint = canvas.getContext('2d');
        if (paint) drawCover(paint, video, video.videoWidth, video.videoHeight, canvas.width, canvas.height);
        continue;
      }
      if (this.handOver(id, texture)) {
        this.paintThread?.show(id, demoPictureOf(play.streamID));
        continue;
      }
      onPage = true;
      paintStreamFrame(texture.canvas, play.streamID, time);
    }
    return onPage;
  }

  /** Whether texture `id` is painted by the paint worker, handing its canvas over when it can. */
  private handOver(id: number, texture: Texture): boolean {
    if (this.paintThread === undefined) {
      this.paintThread =
        this.options.paintThread === undefined ? startStreamPaintThread() : this.options.paintThread;
    }
    const thread = this.paintThread;
    if (!thread?.working) {
      if (texture.handedOver) this.pageCanvas(id, texture);
      return false;
    }
    if (texture.handedOver) return true;
    if (texture.paintedOnPage) return false;
    // A canvas drawn on by the page cannot be handed over: a fresh one takes its place.
    if (!thread.attach(id, texture.canvas)) {
      this.replaceCanvas(id, texture);
      if (!thread.attach(id, texture.canvas)) {
        texture.paintedOnPage = true;
        return false;
      }
    }
    texture.handedOver = true;
    return true;
  }

  /** Texture `id`'s canvas for drawing on the page: a handed-over one is replaced by a fresh one. */
  private pageCanvas(id: number, texture: Texture): HTMLCanvasElement {
    if (!texture.handedOver) return texture.canvas;
    this.paintThread?.drop(id);
    texture.handedOver = false;
    this.replaceCanvas(id, texture);
    return texture.canvas;
  }

  private replaceCanvas(id: number, texture: Texture): void {
    texture.canvas = textureCanvas(id, texture.width, texture.height);
    bindStream(texture, texture.streamID);
    this.registry.register(id, texture.canvas);
  }

  // ---- the relay

  /** Asks other tabs for the stream; while one publishes it, it plays from there. */
  private pullRelayed(play: Play): void {
    if (!this.relay?.available) return;
    play.relayPull = this.relay.pull(play.streamID, {
      onStream: (stream, level) => this.onRelayedStream(play, stream, level),
      onEnded: () => {
        this.note(`relay ended ${play.streamID}: the demo picture again`);
        this.dropRelayed(play);
        if (this.plays.get(play.streamID) !== play) return;
        this.updateTimers();
        if (play.textureID === null) this.startTone(play);
        else this.handlers.onPlayerVideoSizeChanged?.(play.streamID, DEMO_VIDEO_WIDTH, DEMO_VIDEO_HEIGHT);
      },
    });
  }

  private onRelayedStream(play: Play, stream: MediaStream, level: () => number | null): void {
    if (this.plays.get(play.streamID) !== play) return;
    // The drawn picture waits for the real one.
    if (play.firstFrameTimer && !play.firstFrameSent) {
      clearTimeout(play.firstFrameTimer);
      play.firstFrameTimer = null;
    }
    this.dropRelayed(play);
    const doc = this.options.document ?? document;
    const video = doc.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    // Which stream came from another tab (browser tests look for it).
    video.dataset.relayedStream = play.streamID;
    this.holder(doc).appendChild(video);
    let audio: HTMLAudioElement | null = null;
    if (stream.getAudioTracks().length > 0) {
      audio = doc.createElement('audio');
      audio.srcObject = stream;
      audio.muted = play.muteAudio;
      void audio.play().catch(() => undefined);
    }
    const relayed: Relayed = { stream, video, audio, level, frames: 0, ready: false };
    play.relayed = relayed;
    this.stopTone(play);
    const counted = video as HTMLVideoElement & {
      requestVideoFrameCallback?: (callback: () => void) => number;
    };
    const count = () => {
      if (play.relayed !== relayed) return;
      relayed.frames += 1;
      if (!relayed.ready) this.onRelayedReady(play, relayed);
      counted.requestVideoFrameCallback?.(count);
    };
    if (counted.requestVideoFrameCallback && stream.getVideoTracks().length > 0) {
      counted.requestVideoFrameCallback(count);
    } else {
      video.addEventListener(
        'loadeddata',
        () => play.relayed === relayed && this.onRelayedReady(play, relayed),
        {
          once: true,
        },
      );
    }
    if (stream.getVideoTracks().length === 0) this.onRelayedReady(play, relayed);
    void video.play().catch(() => undefined);
    this.note(`relay: ${play.streamID} arrives from another tab`);
  }

  private onRelayedReady(play: Play, relayed: Relayed): void {
    relayed.ready = true;
    play.relayPull?.shown();
    play.relayFirstFrameAt = this.now();
    if (!play.firstFrameSent) this.relayedFirstFrame(play);
    else if (play.textureID !== null) {
      this.updateTimers();
      this.handlers.onPlayerVideoSizeChanged?.(
        play.streamID,
        relayed.video.videoWidth,
        relayed.video.videoHeight,
      );
    }
  }

  /** The first frame of a relayed stream: from the received tracks. */
  private relayedFirstFrame(play: Play): void {
    const relayed = play.relayed;
    if (!relayed) return;
    play.firstFrameSent = true;
    this.handlers.onPlayerStateUpdate?.(play.streamID, ZegoPlayerState.Playing, 0, {});
    if (play.textureID !== null && relayed.video.videoWidth > 0) {
      this.updateTimers();
      this.handlers.onPlayerRecvVideoFirstFrame?.(play.streamID);
      this.handlers.onPlayerRenderVideoFirstFrame?.(play.streamID);
      this.handlers.onPlayerVideoSizeChanged?.(
        play.streamID,
        relayed.video.videoWidth,
        relayed.video.videoHeight,
      );
    } else {
      this.handlers.onPlayerRecvAudioFirstFrame?.(play.streamID);
    }
  }

  private dropRelayed(play: Play): void {
    const relayed = play.relayed;
    play.relayed = null;
    if (!relayed) return;
    relayed.video.srcObject = null;
    relayed.video.remove();
    if (relayed.audio) {
      relayed.audio.pause();
      relayed.audio.srcObject = null;
    }
  }

  /** Where received videos play, out of sight (the browser presents frames only of attached ones). */
  private holder(doc: Document): HTMLElement {
    if (this.relayHolder?.isConnected) return this.relayHolder;
    const holder = doc.createElement('div');
    holder.dataset.engineRelay = '';
    holder.style.cssText =
      'position:fixed;left:0;top:0;width:1px;height:1px;opacity:0;pointer-events:none;overflow:hidden';
    doc.body.appendChild(holder);
    this.relayHolder = holder;
    return holder;
  }

  private reportQuality(): void {
    for (const play of this.plays.values()) {
      if (!play.firstFrameSent) continue;
      const video = play.textureID !== null && !play.muteVideo;
      const quality: ZegoPlayStreamQuality = {
        videoRecvFPS: video ? 15 : 0,
        videoDecodeFPS: video ? 15 : 0,
        videoRenderFPS: video ? 15 : 0,
        videoKBPS: video ? 1180 + Math.random() * 120 : 0,
        videoBreakRate: 0,
        audioRecvFPS: 50,
        audioDecodeFPS: 50,
        audioRenderFPS: 50,
        audioKBPS: play.muteAudio ? 0 : 48 + Math.random() * 4,
        audioBreakRate: 0,
        rtt: 40 + Math.round(Math.random() * 20),
        packetLostRate: 0,
        peerToPeerDelay: 80,
        peerToPeerPacketLostRate: 0,
        level: ZegoStreamQualityLevel.Excellent,
        delay: 120,
        isHardwareDecode: true,
        videoCodecID: ZegoVideoCodecID.Default,
      };
      this.handlers.onPlayerQualityUpdate?.(play.streamID, quality);
    }
  }

  /**
   * The frame loop runs while the page paints a texture (the paint worker keeps its own); the
   * quality reports run while anything plays.
   */
  private updateTimers(): void {
    const painting = this.paintFrames();
    if (painting && !this.frame) {
      this.frame = setInterval(() => {
        if (!this.paintFrames()) this.updateTimers();
      }, FRAME_MS);
    }
    if (!painting && this.frame) {
      clearInterval(this.frame);
      this.frame = null;
    }
    const playing = this.plays.size > 0;
    if (playing && !this.quality) this.quality = setInterval(() => this.reportQuality(), QUALITY_INTERVAL_MS);
    if (!playing && this.quality) {
      clearInterval(this.quality);
      this.quality = null;
    }
  }

  private unbindTexture(textureID: number): void {
    const texture = this.textures.get(textureID);
    if (texture) bindStream(texture, null);
  }

  private audioContext(): AudioContext | null {
    if (this.audio === undefined) this.audio = (this.options.audioContext ?? defaultAudioContext)();
    return this.audio;
  }

  private resumeAudio(): void {
    const audio = this.audio;
    if (audio && audio.state === 'suspended') audio.resume().catch(() => undefined);
  }

  /** A voice-like tone; sound the browser holds back never fails the pull. */
  private startTone(play: Play): void {
    if (play.tone) return;
    try {
      const audio = this.audioContext();
      if (!audio) return;
      const oscillator = audio.createOscillator();
      const gain = audio.createGain();
      oscillator.type = 'triangle';
      oscillator.frequency.value = TONE_HZ;
      gain.gain.value = 0;
      oscillator.connect(gain).connect(audio.destination);
      oscillator.start();
      play.tone = { oscillator, gain };
      this.toneLoop();
    } catch (error) {
      this.note('tone not played', String(error));
    }
  }

  /** Follows each tone's loudness with its stream's voice level. */
  private toneLoop(): void {
    if (this.toneTimer) return;
    this.toneTimer = setInterval(() => {
      const levels = this.soundLevels();
      let any = false;
      for (const play of this.plays.values()) {
        if (!play.tone) continue;
        any = true;
        play.tone.gain.gain.value = ((levels.get(play.streamID) ?? 0) / 100) * 0.15;
      }
      if (!any && this.toneTimer) {
        clearInterval(this.toneTimer);
        this.toneTimer = null;
      }
    }, 50);
  }

  private stopTone(play: Play): void {
    const tone = play.tone;
    play.tone = null;
    if (!tone) return;
    try {
      tone.oscillator.stop();
      tone.oscillator.disconnect();
      tone.gain.disconnect();
    } catch {
      // Already stopped.
    }
  }

  private requireEngine(method: string): void {
    if (!this.created) throw new Error(`${method} before createEngine`);
  }

  private note(message: string, details?: unknown): void {
    this.options.host.note(ENGINE_LOG_NAME, message, details);
  }

  /** Runs a call that needs the engine, with its line in the dev panel's log. */
  private call(method: string, args: unknown, run: () => void = () => undefined): Promise<void> {
    return this.logged(method, args, () => {
      this.requireEngine(method);
      run();
    });
  }

  private async logged<T>(method: string, args: unknown, run: () => T | Promise<T>): Promise<T> {
    const log = this.options.host.log;
    const id = log.add({
      kind: 'call',
      channel: ENGINE_LOG_NAME,
      method,
      args,
      outcome: { kind: 'pending' },
    });
    try {
      const value = await run();
      log.settle(id, {
        kind: 'success',
        value: typeof value === 'object' ? (value as unknown) : (value ?? null),
      });
      return value;
    } catch (error) {
      log.settle(id, { kind: 'error', code: 'error', message: String(error), details: null });
      throw error;
    }
  }
}

/** Which stream a texture shows; its canvas says so too (browser tests read it from the page). */
function bindStream(texture: Texture, streamID: string | null): void {
  texture.streamID = streamID;
  if (streamID === null) delete texture.canvas.dataset.engineStream;
  else texture.canvas.dataset.engineStream = streamID;
}

/** A texture's canvas, as the registry shows it. */
function textureCanvas(id: number, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.trunc(width));
  canvas.height = Math.max(1, Math.trunc(height));
  canvas.dataset.engineTexture = String(id);
  return canvas;
}
