/*
 * Stands in for the streaming engine in tests, so that a test can script its answers, inspect what
 * was asked of it and raise its events. Engine methods funnel into `run`, which logs the call
 * first and then picks the scripted answer or a fallback. Events go the other way: the app hands
 * over its handlers through `setEventHandlers`, and `emit` calls into the set stored last. The
 * log, the script, the handlers and the texture counter belong to one instance, so a new engine
 * starts with all four fresh.
 */
import {
  setEngineBackend,
  type ZegoEngineBackend,
  type ZegoEventHandlers,
  type ZegoEventName,
} from '@/platform/engine';

export interface EngineCall {
  readonly method: EngineMethod;
  readonly args: readonly unknown[];
}

/**
 * `setEventHandlers` is left out because it bypasses `run`: it is neither recorded nor open to
 * scripting.
 */
export type EngineMethod = Exclude<keyof ZegoEngineBackend, 'setEventHandlers'>;

/** A scripted answer: a value, or a function of the arguments that may return a promise or throw. */
export type EngineAnswer = unknown | ((...args: never[]) => unknown);

/**
 * A streaming engine that records every call in order and answers from a script: textures are
 * numbered from 0, room logins succeed, every other call answers nothing. `emit` fires an engine
 * event into the slots the app filled.
 */
export class FakeEngine implements ZegoEngineBackend {
  private readonly recorded: EngineCall[] = [];
  private readonly script = new Map<EngineMethod, EngineAnswer>();
  private handlers: ZegoEventHandlers = {};
  private nextTexture = 0;

  /** Answers `method` from now on. */
  answer(method: EngineMethod, reply: EngineAnswer): this {
    // A later answer replaces the earlier one. Scripting plain `undefined` counts as no script, so
    // the fallback still runs; use a function returning `undefined` to override it.
    this.script.set(method, reply);
    return this;
  }

  /** Fails `method` with `error` from now on. */
  fail(method: EngineMethod, error: unknown = new Error(`${method} failed`)): this {
    // The error is built once, when `fail` is called, so repeated calls reject with the same
    // object.
    return this.answer(method, () => {
      throw error;
    });
  }

  calls(method?: EngineMethod): EngineCall[] {
    // `filter` builds a new array, so a list taken earlier survives `clearCalls`.
    return this.recorded.filter((call) => method === undefined || call.method === method);
  }

  argsOf(method: EngineMethod): (readonly unknown[])[] {
    return this.calls(method).map((call) => call.args);
  }

  /** The calls as "method arg1 arg2", for tables of expected calls. */
  callTexts(): string[] {
    // `mutePlayStreamAudio('s1', true)` becomes "mutePlayStreamAudio s1 true"; objects appear as
    // JSON, and `null` as "null".
    return this.recorded.map((call) =>
      [
        call.method,
        ...call.args.map((arg) => (typeof arg === 'object' ? JSON.stringify(arg) : String(arg))),
      ].join(' '),
    );
  }

  clearCalls(): void {
    // Empties the log only: scripts, handlers and the texture count carry on.
    this.recorded.length = 0;
  }

  /** Fires an engine event, as the engine does on its own. */
  emit<K extends ZegoEventName>(event: K, ...args: Parameters<NonNullable<ZegoEventHandlers[K]>>): void {
    const handler = this.handlers[event] as ((...values: unknown[]) => void) | undefined;
    // Runs synchronously, so an exception in the handler reaches the caller of `emit`; an event
    // with no handler is ignored.
    handler?.(...args);
  }

  setEventHandlers(handlers: ZegoEventHandlers): void {
    // Replaces the whole set, so handlers missing from the new one stop firing.
    this.handlers = handlers;
  }

  /**
   * `Promise<never>` fits every return type of the backend, so the compiler doesn't check scripted
   * values against the real signatures.
   */
  private async run(method: EngineMethod, args: unknown[], fallback: () => unknown): Promise<never> {
    // Recorded before the answer is worked out, so failing calls and calls still waiting show up
    // too.
    this.recorded.push({ method, args });
    const scripted = this.script.get(method);
    if (scripted === undefined) return fallback() as never;
    // Being async, `run` turns a throw from the script into a rejection.
    return (
      typeof scripted === 'function' ? await (scripted as (...a: unknown[]) => unknown)(...args) : scripted
    ) as never;
  }

  private none(method: EngineMethod, ...args: unknown[]): Promise<void> {
    return this.run(method, args, () => undefined);
  }

  createEngine = (...args: Parameters<ZegoEngineBackend['createEngine']>) =>
    this.none('createEngine', ...args);
  setVideoConfig = (...args: Parameters<ZegoEngineBackend['setVideoConfig']>) =>
    this.none('setVideoConfig', ...args);
  enableHardwareDecoder = (enable: boolean) => this.none('enableHardwareDecoder', enable);
  enableHardwareEncoder = (enable: boolean) => this.none('enableHardwareEncoder', enable);
  loginRoom = (...args: Parameters<ZegoEngineBackend['loginRoom']>) =>
    this.run('loginRoom', args, () => ({ errorCode: 0, extendedData: {} }));
  logoutRoom = () => this.none('logoutRoom');
  switchRoom = (from: string, to: string) => this.none('switchRoom', from, to);
  renewToken = (roomID: string, token: string) => this.none('renewToken', roomID, token);
  /**
   * Only the fallback advances the counter: after textures 0 and 1, a scripted answer uses up no
   * number and the next unscripted call gives 2.
   */
  createTextureRenderer = (width: number, height: number) =>
    this.run('createTextureRenderer', [width, height], () => this.nextTexture++);
  updateTextureRendererSize = (id: number, width: number, height: number) =>
    this.none('updateTextureRendererSize', id, width, height);
  destroyTextureRenderer = (id: number) => this.none('destroyTextureRenderer', id);
  startPlayingStream = (...args: Parameters<ZegoEngineBackend['startPlayingStream']>) =>
    this.none('startPlayingStream', ...args);
  stopPlayingStream = (streamID: string) => this.none('stopPlayingStream', streamID);
  mutePlayStreamAudio = (streamID: string, mute: boolean) => this.none('mutePlayStreamAudio', streamID, mute);
  mutePlayStreamVideo = (streamID: string, mute: boolean) => this.none('mutePlayStreamVideo', streamID, mute);
  startPreview = (...args: Parameters<ZegoEngineBackend['startPreview']>) =>
    this.none('startPreview', ...args);
  stopPreview = () => this.none('stopPreview');
  startPublishingStream = (streamID: string) => this.none('startPublishingStream', streamID);
  stopPublishingStream = () => this.none('stopPublishingStream');
  mutePublishStreamVideo = (mute: boolean) => this.none('mutePublishStreamVideo', mute);
  enableCamera = (enable: boolean) => this.none('enableCamera', enable);
  useFrontCamera = (enable: boolean) => this.none('useFrontCamera', enable);
  muteMicrophone = (mute: boolean) => this.none('muteMicrophone', mute);
  setVideoMirrorMode = (...args: Parameters<ZegoEngineBackend['setVideoMirrorMode']>) =>
    this.none('setVideoMirrorMode', ...args);
  setCameraExposureMode = (...args: Parameters<ZegoEngineBackend['setCameraExposureMode']>) =>
    this.none('setCameraExposureMode', ...args);
  setCameraExposureCompensation = (value: number) => this.none('setCameraExposureCompensation', value);
  startSoundLevelMonitor = (...args: Parameters<ZegoEngineBackend['startSoundLevelMonitor']>) =>
    this.none('startSoundLevelMonitor', ...args);
  stopSoundLevelMonitor = () => this.none('stopSoundLevelMonitor');
}

/** A fake engine installed as the app's engine. */
export function createFakeEngine(): FakeEngine {
  const engine = new FakeEngine();
  setEngineBackend(engine);
  return engine;
}
