import { makeToast } from '@/bridge';
import { logInfo } from '@/core/log';
import { textsOf } from '@/l10n';
import { reportUncaughtError, Timer, unawaited } from '@/platform/async';
import {
  ZegoCameraExposureMode,
  ZegoExpressEngine,
  type ZegoPublishStreamQuality,
  ZegoRoomState,
  ZegoStreamQualityLevel,
  type ZegoVideoConfig,
  ZegoVideoMirrorMode,
  ZegoViewMode,
  zegoEnumText,
} from '@/platform/engine';
import { container } from '@/platform/reactive';
import { StartupEnvironment } from '@/services/config';
import { issue } from './engineCalls';
import { PRESET_720P, videoPreset } from './videoPresets';
import { ZegoEventRegistry } from './ZegoEventRegistry';
import { ZegoVideoAgent } from './ZegoVideoAgent';

/** How often the keep-alive callback runs while publishing; the first run comes this long after the start. */
export const KEEP_ALIVE_INTERVAL_MS = 5000;
/** The wait between the engine's first captured frame and the preview's first-frame callback. */
export const PREVIEW_FIRST_FRAME_DELAY_MS = 400;
/** Empty tokens in a row after which `updateToken` stops asking again. */
const MAX_TOKEN_RETRIES = 2;
/** Room-state error codes of a slow connection. */
const SLOW_NETWORK_CODES: readonly number[] = [1002051, 1002052];

export type TokenProvider = () => Promise<string | null | undefined>;
export type KeepAliveCallback = () => void;
export type PublishSoundLevelCallback = (level: number) => void;
export type PublishQualityCallback = (streamID: string, quality: ZegoPublishStreamQuality) => void;

export interface StartPublishOptions {
  /** Log into the stream's room first (true unless given). */
  readonly loginFirst?: boolean;
  readonly onCapturedFirstFrame?: (() => void) | null;
}

/** The one publisher's state, app-wide. */
const state = {
  frontCamera: true,
  mirror: true,
  exposureAuto: false,
  tokenRetries: 0,
  publishing: false,
  keepAliveTimer: null as Timer | null,
  tokenProvider: null as TokenProvider | null,
  keepAlive: null as KeepAliveCallback | null,
  networkStatus: null as string | null,
  /** The number of the latest publish start. */
  attempt: 0,
  /** Every start numbered up to this one has been ended by a stop. */
  endedUpTo: 0,
  /** Whether the latest stop asked to leave the rooms (a start it ended undoes its own login). */
  stoppedWithLogout: true,
  /** The preview first-frame waits, by texture key, so a stopped preview reports nothing late. */
  previewWaits: new Map<string, Timer[]>(),
};

function resetState(): void {
  state.frontCamera = true;
  state.mirror = true;
  state.exposureAuto = false;
  state.tokenRetries = 0;
  state.publishing = false;
  state.keepAliveTimer?.cancel();
  state.keepAliveTimer = null;
  state.tokenProvider = null;
  state.keepAlive = null;
  state.networkStatus = null;
  state.attempt = 0;
  state.endedUpTo = 0;
  state.stoppedWithLogout = true;
  for (const waits of state.previewWaits.values()) for (const wait of waits) wait.cancel();
  state.previewWaits.clear();
}

container.onReset(resetState, { singleton: true });

const mirrorMode = () => (state.mirror ? ZegoVideoMirrorMode.BothMirror : ZegoVideoMirrorMode.NoMirror);

function onRoomState(roomID: string, roomState: ZegoRoomState, errorCode: number): void {
  logInfo(
    `ZegoTexturePublisher onRoomStateUpdate state: ${zegoEnumText('ZegoRoomState', ZegoRoomState, roomState)}, errorCode: ${errorCode}, roomID: ${roomID}`,
  );
  if (SLOW_NETWORK_CODES.includes(errorCode)) unawaited(makeToast(textsOf().room_net_low));
}

function onNetworkQuality(_userID: string, upstream: ZegoStreamQualityLevel): void {
  const good =
    upstream === ZegoStreamQualityLevel.Excellent ||
    upstream === ZegoStreamQualityLevel.Good ||
    upstream === ZegoStreamQualityLevel.Medium;
  state.networkStatus = good ? textsOf().network_good : textsOf().network_slow;
}

function onDebugError(errorCode: number, funcName: string, info: string): void {
  logInfo(`ZegoTexturePublisher _onDebugError funcName=${funcName},errorCode=${errorCode} info=${info}`);
}

/** Runs the keep-alive callback every 5 s while publishing; the timer ends itself once it is not. */
function startKeepAlive(): void {
  state.keepAliveTimer?.cancel();
  state.keepAliveTimer = Timer.periodic(KEEP_ALIVE_INTERVAL_MS, (timer) => {
    if (!state.publishing) {
      timer.cancel();
      if (state.keepAliveTimer === timer) state.keepAliveTimer = null;
      return;
    }
    try {
      state.keepAlive?.();
    } catch (error) {
      reportUncaughtError(error);
    }
  });
}

function cancelPreviewWaits(key: string): void {
  for (const wait of state.previewWaits.get(key) ?? []) wait.cancel();
  state.previewWaits.delete(key);
}

/**
 * Sends the local camera and microphone to the engine: the camera preview in a texture, one stream
 * published into an engine room (with video, or sound only), the room's token kept fresh, a
 * keep-alive callback every 5 s while publishing, the layout's video presets and the camera's
 * controls. One publisher per process.
 */
export const ZegoTexturePublisher = Object.freeze({
  Preset180P: videoPreset(180, 320, 300),
  Preset360P: videoPreset(360, 640, 600),
  Preset540P: videoPreset(540, 960, 1200),
  /** Also the engine-wide default, set when the engine's events are bound. */
  Preset720P: PRESET_720P,

  /** The front camera is in use. */
  get frontCamera(): boolean {
    return state.frontCamera;
  },
  /** The picture is mirrored. */
  get mirror(): boolean {
    return state.mirror;
  },
  /** `setExposureStatus` switched the camera to automatic exposure since the last preview start. */
  get exposureAuto(): boolean {
    return state.exposureAuto;
  },
  /** A stream is being published. */
  get publishing(): boolean {
    return state.publishing;
  },
  /** Empty tokens received in a row. */
  get tokenRetries(): number {
    return state.tokenRetries;
  },
  /** "Good" or "Caton" after the first network report; null before it (readers show "Good"). */
  get networkStatus(): string | null {
    return state.networkStatus;
  },

  /**
   * Starts the camera preview into a new texture of `width` x `height` texture pixels (whole
   * pixels); answers its id. `onFirstFrame` runs 400 ms after the engine reports the first
   * captured frame. Every start turns the front camera, the mirror and manual exposure back on.
   */
  async startPreview(
    height: number,
    onFirstFrame: (() => void) | null | undefined,
    width: number,
  ): Promise<number> {
    logInfo('ZegoTexturePublisher startPreview');
    state.frontCamera = true;
    state.mirror = true;
    state.exposureAuto = false;
    const textureID = await ZegoExpressEngine.createTextureRenderer(Math.trunc(width), Math.trunc(height));
    issue(ZegoExpressEngine.setCameraExposureMode(ZegoCameraExposureMode.ContinuousAutoExposure));
    // biome-ignore lint/correctness/useHookAtTopLevel: the engine's camera call, not a React hook
    issue(ZegoExpressEngine.useFrontCamera(state.frontCamera));
    issue(ZegoExpressEngine.setVideoMirrorMode(mirrorMode()));
    issue(ZegoExpressEngine.enableCamera(true));
    issue(ZegoExpressEngine.muteMicrophone(false));
    const key = String(textureID);
    ZegoEventRegistry.registerOnPublisherCapturedVideoFirstFrame(key, () => {
      const wait = Timer.run(PREVIEW_FIRST_FRAME_DELAY_MS, () => {
        const waits = state.previewWaits.get(key)?.filter((other) => other !== wait) ?? [];
        if (waits.length > 0) state.previewWaits.set(key, waits);
        else state.previewWaits.delete(key);
        onFirstFrame?.();
      });
      state.previewWaits.set(key, [...(state.previewWaits.get(key) ?? []), wait]);
    });
    ZegoEventRegistry.registerOnPublisherVideoSizeChanged(key, () => undefined);
    issue(ZegoExpressEngine.startPreview({ view: textureID, viewMode: ZegoViewMode.AspectFill }));
    return textureID;
  },

  /** Stops the preview and destroys its texture; the camera's first frame no longer reaches it. */
  stopPreview(textureID: number): void {
    logInfo('ZegoTexturePublisher stopPreview');
    issue(ZegoExpressEngine.stopPreview());
    issue(ZegoExpressEngine.destroyTextureRenderer(textureID));
    const key = String(textureID);
    ZegoEventRegistry.unregisterOnPublisherCapturedVideoFirstFrame(key);
    ZegoEventRegistry.unregisterOnPublisherVideoSizeChanged(key);
    cancelPreviewWaits(key);
  },

  /**
   * Publishes `streamID` into `roomID`: with the preview's video, or sound only when `textureID`
   * is absent or negative (the camera goes off). Waits only for a pending room login, its own
   * login (`loginFirst`) and, without a `token`, the token provider. A stop while the start waits
   * ends it: it then sets, starts, publishes and registers nothing.
   */
  async startPublishStream(
    tokenProvider: TokenProvider | null | undefined,
    keepAlive: KeepAliveCallback | null | undefined,
    onSoundLevel: PublishSoundLevelCallback | null | undefined,
    onQuality: PublishQualityCallback | null | undefined,
    roomID: string,
    streamID: string,
    textureID: number | null | undefined,
    token: string | null | undefined,
    options: StartPublishOptions = {},
  ): Promise<void> {
    const { loginFirst = true, onCapturedFirstFrame } = options;
    const attempt = ++state.attempt;
    const ended = () => state.endedUpTo >= attempt;
    const pending = ZegoVideoAgent.isLoginPending();
    logInfo(`ZegoTexturePublisher startPublishStream ${roomID} ${streamID} ${pending}`);
    if (textureID === null || textureID === undefined || textureID < 0) {
      logInfo('ZegoTexturePublisher startPublishAudioStream');
      issue(ZegoExpressEngine.enableCamera(false));
      issue(ZegoExpressEngine.mutePublishStreamVideo(true));
    } else {
      issue(ZegoExpressEngine.mutePublishStreamVideo(false));
    }
    state.keepAlive = keepAlive ?? null;
    state.tokenProvider = tokenProvider ?? null;

    if (pending) {
      await ZegoVideoAgent.pendingLogin();
      if (ended()) return;
    }
    if (loginFirst) {
      await ZegoVideoAgent.loginZegoRoom(roomID);
      if (ended()) {
        // The stop came while this start logged in: leave the room again, unless a newer start
        // is using it by now.
        if (state.attempt === attempt && state.stoppedWithLogout) issue(ZegoExpressEngine.logoutRoom());
        return;
      }
    }
    if (token === null || token === undefined) {
      state.publishing = true;
      await ZegoTexturePublisher.updateToken(roomID, 0);
      if (ended()) return;
    } else {
      issue(ZegoExpressEngine.renewToken(roomID, token));
    }

    state.publishing = true;
    startKeepAlive();
    issue(ZegoExpressEngine.startPublishingStream(streamID));

    ZegoEventRegistry.registerOnRoomTokenWillExpire(streamID, (room, remaining) =>
      unawaited(ZegoTexturePublisher.updateToken(room, remaining)),
    );
    ZegoEventRegistry.registerOnNetworkQuality(streamID, onNetworkQuality);
    ZegoEventRegistry.registerOnRoomStateUpdate(streamID, onRoomState);
    if (onQuality) ZegoEventRegistry.registerOnPublisherQualityUpdate(streamID, onQuality);
    ZegoEventRegistry.registerOnCapturedSoundLevelUpdate(streamID, (level) => onSoundLevel?.(level));
    ZegoEventRegistry.registerOnPublisherCapturedVideoFirstFrame(streamID, () => {
      logInfo('ZegoTexturePublisher registerOnPublisherCapturedVideoFirstFrame)');
      onCapturedFirstFrame?.();
    });
    if (StartupEnvironment.isTestEnv) ZegoEventRegistry.registerOnDebugError(streamID, onDebugError);
  },

  /**
   * Stops publishing (and every start still waiting), leaving every room when `logout`, and drops
   * the stream's registrations. The preview and the camera stay as they are.
   */
  stopPublishStream(
    roomID: string | null | undefined,
    streamID: string | null | undefined,
    { logout = true }: { logout?: boolean } = {},
  ): void {
    logInfo(`ZegoTexturePublisher stopPublishStream ${roomID} ${streamID}`);
    state.endedUpTo = state.attempt;
    state.stoppedWithLogout = logout;
    state.publishing = false;
    state.keepAliveTimer?.cancel();
    state.keepAliveTimer = null;
    issue(ZegoExpressEngine.stopPublishingStream());
    if (logout) issue(ZegoExpressEngine.logoutRoom());
    const key = streamID ?? null;
    ZegoEventRegistry.unregisterOnPublisherCapturedVideoFirstFrame(key);
    ZegoEventRegistry.unregisterOnRoomTokenWillExpire(key);
    ZegoEventRegistry.unregisterOnNetworkQuality(key);
    ZegoEventRegistry.unregisterOnRoomStateUpdate(key);
    ZegoEventRegistry.unregisterOnPublisherQualityUpdate(key);
    ZegoEventRegistry.unregisterOnCapturedSoundLevelUpdate(key);
    if (StartupEnvironment.isTestEnv) ZegoEventRegistry.unregisterOnDebugError(key);
  },

  /**
   * Asks the token provider for a token and hands a non-empty one to the engine while publishing.
   * An empty one is asked for again at once, while publishing, up to two more times in a row
   * overall; a provider's failure fails the call.
   */
  async updateToken(roomID: string, _remainingSeconds: number): Promise<void> {
    logInfo('ZegoTexturePublisher update token.');
    const provider = state.tokenProvider;
    const token = provider ? await provider() : null;
    if (token === null || token === undefined || token === '') {
      if (state.tokenRetries < MAX_TOKEN_RETRIES && state.publishing) {
        state.tokenRetries += 1;
        await ZegoTexturePublisher.updateToken(roomID, _remainingSeconds);
      }
      return;
    }
    state.tokenRetries = 0;
    if (state.publishing) issue(ZegoExpressEngine.renewToken(roomID, token));
  },

  /** Applies a video preset to the stream being sent (not waited for). */
  changeBitRate(config: ZegoVideoConfig): void {
    logInfo(
      `ZegoTexturePublisher changeBitRate ${config.encodeWidth}x${config.encodeHeight} ${config.bitrate} `,
    );
    issue(ZegoExpressEngine.setVideoConfig(config));
  },

  /** Publishes the video (`enable`) or mutes it. */
  async setupVideoStatus(enable: boolean): Promise<void> {
    logInfo(`ZegoTexturePublisher setupVideoStatus ${enable}`);
    issue(ZegoExpressEngine.mutePublishStreamVideo(!enable));
  },

  /** Turns the camera on; completes when the engine has. */
  async setupCameraStatus(): Promise<void> {
    logInfo('ZegoTexturePublisher setupCameraStatus true');
    await ZegoExpressEngine.enableCamera(true);
  },

  async switchCameraMirror(): Promise<void> {
    state.mirror = !state.mirror;
    issue(ZegoExpressEngine.setVideoMirrorMode(mirrorMode()));
  },

  /** The other camera; the front one is mirrored, the back one not. */
  async switchCameraFacing(): Promise<void> {
    state.frontCamera = !state.frontCamera;
    // biome-ignore lint/correctness/useHookAtTopLevel: the engine's camera call, not a React hook
    issue(ZegoExpressEngine.useFrontCamera(state.frontCamera));
    state.mirror = state.frontCamera;
    issue(ZegoExpressEngine.setVideoMirrorMode(mirrorMode()));
  },

  /** Automatic exposure. */
  async setExposureStatus(): Promise<void> {
    state.exposureAuto = true;
    issue(ZegoExpressEngine.setCameraExposureMode(ZegoCameraExposureMode.AutoExposure));
  },
});

/** The network status as the views show it: "Good" until the first report. */
export function networkStatusText(): string {
  return state.networkStatus ?? textsOf().network_good;
}
