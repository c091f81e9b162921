import {
  type ZegoCanvas,
  type ZegoEngineBackend,
  type ZegoEngineProfile,
  type ZegoEventHandlers,
  ZegoPlayerState,
  type ZegoPlayStreamQuality,
  type ZegoRoomLoginResult,
  ZegoRoomState,
  type ZegoSoundLevelConfig,
  ZegoStreamQualityLevel,
  type ZegoUser,
  ZegoVideoCodecID,
  type ZegoVideoConfig,
} from '@/platform/engine';
import { type TextureRegistry, textureRegistry } from '@/platform/texture';
import type { DemoHost } from '../DemoHost';
import { demoSoundLevel } from './demoStreams';
import { paintStreamFrame } from './streamPainter';

/** The name the engine's calls carry in the dev panel's log. */
export const ENGINE_LOG_NAME = 'zego_express_engine';

/** Dev panel: the engine takes this long to be created, to show that the first screen waits for it. */
export const ENGINE_SLOW_SWITCH = 'engine.slow';
export const ENGINE_SLOW_MS = 3000;
/** Dev panel: room logins are refused with this code. */
export const ENGINE_LOGIN_FAIL_SWITCH = 'engine.loginFails';
export const LOGIN_REFUSED_CODE = 1002033;

/** How long a played stream takes to show its first frame (a network's start-up). */
export const FIRST_FRAME_DELAY_MS = 300;
/** The picture's frame rate, and how often each played stream reports its quality. */
const FRAME_MS = 1000 / 15;
const QUALITY_INTERVAL_MS = 3000;
/** The size every demo stream is sent at. */
export const DEMO_VIDEO_WIDTH = 720;
export const DEMO_VIDEO_HEIGHT = 1280;
const TONE_HZ = 196;

interface Texture {
  readonly canvas: HTMLCanvasElement;
  streamID: string | null;
}

interface Play {
  readonly streamID: string;
  textureID: number | null;
  muteAudio: boolean;
  muteVideo: boolean;
  firstFrameSent: boolean;
  firstFrameTimer: ReturnType<typeof setTimeout> | null;
  tone: { oscillator: OscillatorNode; gain: GainNode } | null;
}

export interface DemoEngineOptions {
  readonly host: DemoHost;
  readonly textures?: TextureRegistry;
  /** Makes the audio context of the tones; null where the page has none. */
  readonly audioContext?: () => AudioContext | null;
  readonly document?: Document;
  readonly now?: () => number;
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
 * reports its sound level. Publishing and the camera come with the broadcasting pages.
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

  constructor(private readonly options: DemoEngineOptions) {
    this.registry = options.textures ?? textureRegistry;
    this.now = options.now ?? Date.now;
    engines.set(options.host, this);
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
    return this.call('setVideoConfig', { ...config });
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
    return this.call('renewToken', { roomID, token: token ? `***${token.slice(-4)}` : '' });
  }

  // ---- textures

  createTextureRenderer(width: number, height: number): Promise<number> {
    return this.logged('createTextureRenderer', { width, height }, () => {
      this.requireEngine('createTextureRenderer');
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.trunc(width));
      canvas.height = Math.max(1, Math.trunc(height));
      const id = this.nextTextureID++;
      canvas.dataset.engineTexture = String(id);
      this.textures.set(id, { canvas, streamID: null });
      this.registry.register(id, canvas);
      return id;
    });
  }

  updateTextureRendererSize(textureID: number, width: number, height: number): Promise<void> {
    return this.call('updateTextureRendererSize', { textureID, width, height }, () => {
      const texture = this.textures.get(textureID);
      if (!texture) return;
      texture.canvas.width = Math.max(1, Math.trunc(width));
      texture.canvas.height = Math.max(1, Math.trunc(height));
    });
  }

  destroyTextureRenderer(textureID: number): Promise<void> {
    return this.call('destroyTextureRenderer', { textureID }, () => {
      if (!this.textures.delete(textureID)) return;
      this.registry.unregister(textureID);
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
      };
      this.plays.set(streamID, play);
      const textureID = canvas && this.textures.has(canvas.view) ? canvas.view : null;
      if (play.textureID !== null && play.textureID !== textureID) this.unbindTexture(play.textureID);
      play.textureID = textureID;
      if (textureID !== null) (this.textures.get(textureID) as Texture).streamID = streamID;
      play.firstFrameSent = false;
      if (play.firstFrameTimer) clearTimeout(play.firstFrameTimer);
      play.firstFrameTimer = setTimeout(() => this.firstFrame(play), FIRST_FRAME_DELAY_MS);
      if (textureID === null) this.startTone(play);
      else this.stopTone(play);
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
      this.handlers.onPlayerStateUpdate?.(streamID, ZegoPlayerState.NoPlay, 0, {});
      this.updateTimers();
    });
  }

  mutePlayStreamAudio(streamID: string, mute: boolean): Promise<void> {
    return this.call('mutePlayStreamAudio', { streamID, mute }, () => {
      const play = this.plays.get(streamID);
      if (play) play.muteAudio = mute;
      this.pendingMutes.set(streamID, { ...this.pendingMutes.get(streamID), audio: mute });
    });
  }

  mutePlayStreamVideo(streamID: string, mute: boolean): Promise<void> {
    return this.call('mutePlayStreamVideo', { streamID, mute }, () => {
      const play = this.plays.get(streamID);
      if (play) play.muteVideo = mute;
      this.pendingMutes.set(streamID, { ...this.pendingMutes.get(streamID), video: mute });
    });
  }

  // ---- publishing (the broadcasting pages bring the camera; until then these only answer)

  startPreview(canvas?: ZegoCanvas): Promise<void> {
    return this.call('startPreview', { canvas: canvas ? { ...canvas } : null });
  }
  stopPreview(): Promise<void> {
    return this.call('stopPreview', null);
  }
  startPublishingStream(streamID: string): Promise<void> {
    return this.call('startPublishingStream', { streamID });
  }
  stopPublishingStream(): Promise<void> {
    return this.call('stopPublishingStream', null);
  }
  mutePublishStreamVideo(mute: boolean): Promise<void> {
    return this.call('mutePublishStreamVideo', { mute });
  }
  enableCamera(enable: boolean): Promise<void> {
    return this.call('enableCamera', { enable });
  }
  useFrontCamera(enable: boolean): Promise<void> {
    return this.call('useFrontCamera', { enable });
  }
  muteMicrophone(mute: boolean): Promise<void> {
    return this.call('muteMicrophone', { mute });
  }
  setVideoMirrorMode(mode: number): Promise<void> {
    return this.call('setVideoMirrorMode', { mode });
  }
  setCameraExposureMode(mode: number): Promise<void> {
    return this.call('setCameraExposureMode', { mode });
  }
  setCameraExposureCompensation(value: number): Promise<void> {
    return this.call('setCameraExposureCompensation', { value });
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
      levels.set(play.streamID, play.muteAudio ? 0 : demoSoundLevel(play.streamID, time));
    }
    return levels;
  }

  private reportSoundLevels(): void {
    this.handlers.onRemoteSoundLevelUpdate?.(this.soundLevels());
  }

  // ---- dev panel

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
      this.paintFrames();
      this.note(`first frame ${play.streamID} on texture ${play.textureID}`);
      this.handlers.onPlayerRecvVideoFirstFrame?.(play.streamID);
      this.handlers.onPlayerRenderVideoFirstFrame?.(play.streamID);
      this.handlers.onPlayerVideoSizeChanged?.(play.streamID, DEMO_VIDEO_WIDTH, DEMO_VIDEO_HEIGHT);
    } else {
      this.note(`first audio frame ${play.streamID}`);
      this.handlers.onPlayerRecvAudioFirstFrame?.(play.streamID);
    }
  }

  private paintFrames(): void {
    const time = this.now();
    for (const texture of this.textures.values()) {
      const play = texture.streamID === null ? undefined : this.plays.get(texture.streamID);
      if (play?.firstFrameSent && !play.muteVideo) paintStreamFrame(texture.canvas, play.streamID, time);
    }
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

  /** The frame loop runs while a texture shows a stream; the quality reports while anything plays. */
  private updateTimers(): void {
    const painting = [...this.plays.values()].some((play) => play.textureID !== null);
    if (painting && !this.frame) this.frame = setInterval(() => this.paintFrames(), FRAME_MS);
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
    if (texture) texture.streamID = null;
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
