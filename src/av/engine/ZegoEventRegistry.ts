/*
 * Fans the engine's events out to callbacks registered elsewhere in the app. The handlers are
 * given to the event binding when this module loads; on an event, its handler writes a log line if
 * it has one, then dispatches to the matching list. Some events end at the log, and a low frame
 * rate ends in a toast. The two sound-level lists also control a monitor in the engine, so each
 * change to them is followed by a recount. The lists and the monitoring flag are module-level
 * state shared by all registrants.
 */
import { logInfo } from '@/core/log';
import { textsOf } from '@/l10n';
import {
  type ZegoEventHandlers,
  ZegoExpressEngine,
  ZegoPlayerMediaEvent,
  ZegoPlayerState,
  type ZegoPlayStreamQuality,
  ZegoPublishChannel,
  type ZegoPublishStreamQuality,
  ZegoRoomState,
  type ZegoStreamQualityLevel,
  ZegoUpdateType,
  ZegoVideoCodecID,
  zegoEnumText,
} from '@/platform/engine';
import { maybeRootNavigator } from '@/platform/navigation';
import { container } from '@/platform/reactive';
import { showToast } from '@/ui';
import { issue } from './engineCalls';
import { provideEngineEventHandlers } from './engineEventBinding';

/**
 * Passed on to the callbacks unread. The unknown values force a receiver to check a field's type
 * before using it.
 */
type ExtendedData = Readonly<Record<string, unknown>>;

/**
 * Callbacks by key, in the order their keys were first put in. Putting under a present key replaces
 * the callback in place; a dispatch runs over a copy, so a callback that registers or removes
 * entries neither skips nor repeats one (entries added meanwhile wait for the next event).
 */
class CallbackList<F extends (...args: never[]) => void> {
  /**
   * A Map iterates in insertion order, and setting a present key keeps its position. Removing a
   * key and putting it back does move it: after a, b, removing a and adding it again gives b, a.
   */
  private readonly entries = new Map<string, F>();

  /**
   * A list holds one callback per key, so two registrants using the same key in the same list
   * would displace each other. Keys must therefore be unique among the registrants of a list.
   */
  put(key: string, callback: F): void {
    this.entries.set(key, callback);
  }

  /**
   * Accepts a missing key so that callers can unregister without checking whether they ever had
   * one. It deletes whatever callback is under the key now, even one put there by a later
   * registrant.
   */
  remove(key: string | null | undefined): void {
    if (key === null || key === undefined) return;
    this.entries.delete(key);
  }

  /**
   * Counts keys, not registrations: putting a callback under a present key leaves the size as it
   * was.
   */
  get size(): number {
    return this.entries.size;
  }

  /**
   * Calls the callbacks synchronously, one after another, and ignores what they return. Because of
   * the copy, a callback removed by an earlier one during the same event is still called once
   * more. An exception from a callback ends the loop and passes to the handler's caller.
   */
  dispatch(...args: Parameters<F>): void {
    for (const callback of [...this.entries.values()]) callback(...args);
  }

  clear(): void {
    this.entries.clear();
  }
}

export type DebugErrorCallback = (errorCode: number, funcName: string, info: string) => void;
export type PlayerQualityCallback = (streamID: string, quality: ZegoPlayStreamQuality) => void;
export type PublisherQualityCallback = (streamID: string, quality: ZegoPublishStreamQuality) => void;
/**
 * Shared by the video and the audio first-frame lists, so one function can be registered in
 * either.
 */
export type StreamCallback = (streamID: string) => void;
export type PlayerVideoSizeCallback = (streamID: string, width: number, height: number) => void;
/**
 * One report covers several streams, with levels keyed by stream id, and a receiver looks up its
 * own. The map is read-only because the same object goes to every callback of the list.
 */
export type RemoteSoundLevelCallback = (soundLevels: ReadonlyMap<string, number>) => void;
/**
 * A bare number without a stream id, unlike the remote levels, which come as a map.
 */
export type CapturedSoundLevelCallback = (soundLevel: number) => void;
export type PublishChannelCallback = (channel: ZegoPublishChannel) => void;
export type PublisherVideoSizeCallback = (width: number, height: number, channel: ZegoPublishChannel) => void;
/**
 * Upstream comes before downstream. Both have the same type, so the compiler would not notice them
 * being swapped.
 */
export type NetworkQualityCallback = (
  userID: string,
  upstream: ZegoStreamQualityLevel,
  downstream: ZegoStreamQualityLevel,
) => void;
export type RoomStateCallback = (
  roomID: string,
  state: ZegoRoomState,
  errorCode: number,
  extendedData: ExtendedData,
) => void;
/**
 * The remaining time is in seconds.
 */
export type TokenWillExpireCallback = (roomID: string, remainTimeInSecond: number) => void;

/**
 * The reset at the end of the module walks over the values of this object, so a list added here is
 * cleared without further code. The two sound-level lists should change only together with a call
 * to updateSoundLevelMonitor, or the monitor would fall out of step with its listeners.
 */
const lists = {
  debugError: new CallbackList<DebugErrorCallback>(),
  playerQuality: new CallbackList<PlayerQualityCallback>(),
  publisherQuality: new CallbackList<PublisherQualityCallback>(),
  videoFirstFrame: new CallbackList<StreamCallback>(),
  audioFirstFrame: new CallbackList<StreamCallback>(),
  playerVideoSize: new CallbackList<PlayerVideoSizeCallback>(),
  remoteSoundLevel: new CallbackList<RemoteSoundLevelCallback>(),
  capturedSoundLevel: new CallbackList<CapturedSoundLevelCallback>(),
  capturedFirstFrame: new CallbackList<PublishChannelCallback>(),
  publisherVideoSize: new CallbackList<PublisherVideoSizeCallback>(),
  networkQuality: new CallbackList<NetworkQualityCallback>(),
  roomState: new CallbackList<RoomStateCallback>(),
  tokenWillExpire: new CallbackList<TokenWillExpireCallback>(),
};

/** Whether the engine's sound-level monitor runs; whether the slots are filled. */
const state = { monitoring: false };

/** How often the sound-level monitor reports, in milliseconds. */
export const SOUND_LEVEL_INTERVAL_MS = 100;

/**
 * Names an enum value for the log together with its enum, for example ZegoRoomState.Connected
 * instead of the bare number.
 */
const text = (name: string, values: Readonly<Record<string, number>>, value: number) =>
  zegoEnumText(name, values, value);

/** Starts the monitor with the first sound-level listener and stops it with the last. */
function updateSoundLevelMonitor(): void {
  // One monitor serves both lists, so it may stop only when both are empty. With one captured and
  // two remote listeners the count is 3, and removing the captured one leaves 2 and changes
  // nothing.
  const count = lists.capturedSoundLevel.size + lists.remoteSoundLevel.size;
  if (count < 1) {
    // The flag keeps a removal that finds both lists already empty from issuing another stop.
    if (state.monitoring) {
      issue(ZegoExpressEngine.stopSoundLevelMonitor());
      state.monitoring = false;
    }
  } else if (!state.monitoring) {
    // At an interval of 100 ms the monitor reports about ten times a second, so sound-level
    // callbacks should stay cheap.
    issue(
      ZegoExpressEngine.startSoundLevelMonitor({ millisecond: SOUND_LEVEL_INTERVAL_MS, enableVAD: false }),
    );
    // Set as soon as the start is requested, without waiting for its outcome, so a second listener
    // registered right afterwards does not request another start.
    state.monitoring = true;
  }
}

/**
 * The text is looked up at each call and not kept in a constant. Without a root navigator the
 * toast is given undefined as its context.
 */
function lowFpsToast(): void {
  showToast(textsOf().network_failed, maybeRootNavigator()?.currentContext());
}

/** The registry's handler of each engine event: its log line, then its list. */
/** The registry's handler of each engine event: its log line, then the callbacks of its list. */
export const engineEventHandlers: Required<ZegoEventHandlers> = {
  onDebugError(errorCode, funcName, info) {
    logInfo(`Zego _onDebugError funcName=${funcName},errorCode=${errorCode} info=${info}`);
    lists.debugError.dispatch(errorCode, funcName, info);
  },
  onApiCalledResult(errorCode, funcName, info) {
    // Code 0 means the call succeeded and leaves no trace; failures are logged. There is no list
    // for this event, so other code cannot listen to it here.
    if (errorCode !== 0) logInfo(`Zego onApiCalledResult ${errorCode} ${funcName} ${info}`);
  },
  onRoomStateUpdate(roomID, roomState, errorCode, extendedData) {
    // The code is written twice, as the engine's own log line has it.
    logInfo(
      `Zego _onRoomStateUpdate ${roomID},${text('ZegoRoomState', ZegoRoomState, roomState)} ${errorCode} ${errorCode}`,
    );
    lists.roomState.dispatch(roomID, roomState, errorCode, extendedData);
  },
  // Ends at the log. The handler leaves out the later arguments, so the changed streams are
  // neither logged nor passed on.
  onRoomStreamUpdate(roomID, updateType) {
    logInfo(`Zego _onRoomStreamUpdateInner ${roomID} ${text('ZegoUpdateType', ZegoUpdateType, updateType)}`);
  },
  onRoomTokenWillExpire(roomID, remainTimeInSecond) {
    logInfo(`Zego _onRoomTokenWillExpireInner ${roomID},${remainTimeInSecond}`);
    lists.tokenWillExpire.dispatch(roomID, remainTimeInSecond);
  },
  // The state is named only to reach the error code behind it, and the underscore marks it as
  // unused.
  onPublisherStateUpdate(streamID, _publisherState, errorCode) {
    logInfo(`Zego _onPublisherStateUpdateInner ${streamID} , ${errorCode}`);
  },
  // Forwarded without a log line, like the player's quality, the publisher's video size, the
  // network quality and the sound levels.
  onPublisherQualityUpdate(streamID, quality) {
    lists.publisherQuality.dispatch(streamID, quality);
  },
  onPublisherCapturedVideoFirstFrame(channel) {
    logInfo(
      `Zego _onPublisherCapturedVideoFirstFrame ${text('ZegoPublishChannel', ZegoPublishChannel, channel)}`,
    );
    lists.capturedFirstFrame.dispatch(channel);
  },
  // Logged only. The list for captured first frames is fed by the capture event above, not by this
  // one.
  onPublisherRenderVideoFirstFrame(channel) {
    logInfo(
      `Zego _onPublisherRenderVideoFirstFrame ${text('ZegoPublishChannel', ZegoPublishChannel, channel)}`,
    );
  },
  onPublisherVideoSizeChanged(width, height, channel) {
    lists.publisherVideoSize.dispatch(width, height, channel);
  },
  onPlayerStateUpdate(streamID, playerState, errorCode) {
    logInfo(
      `Zego _onPlayerStateUpdateInner ${streamID} ${text('ZegoPlayerState', ZegoPlayerState, playerState)} ${errorCode}`,
    );
  },
  onPlayerQualityUpdate(streamID, quality) {
    lists.playerQuality.dispatch(streamID, quality);
  },
  onPlayerMediaEvent(streamID, event) {
    logInfo(
      `Zego _onPlayerMediaEventInner ${text('ZegoPlayerMediaEvent', ZegoPlayerMediaEvent, event)}, streamID: ${streamID}`,
    );
  },
  // Has a list of its own, apart from video, so a listener for sound is not woken by a picture.
  onPlayerRecvAudioFirstFrame(streamID) {
    logInfo(`Zego _onPlayerRecvAudioFirstFrame ${streamID}`);
    lists.audioFirstFrame.dispatch(streamID);
  },
  // Receiving a frame is only logged; the video list hears of it when the frame is rendered.
  // Dispatching here too would call the listeners twice for one start.
  onPlayerRecvVideoFirstFrame(streamID) {
    logInfo(`Zego _onPlayerRecvVideoFirstFrameInner streamID: ${streamID}`);
  },
  onPlayerRenderVideoFirstFrame(streamID) {
    logInfo(`Zego _onPlayerRenderVideoFirstFrame ${streamID}`);
    lists.videoFirstFrame.dispatch(streamID);
  },
  onPlayerVideoSizeChanged(streamID, width, height) {
    logInfo(`Zego _onPlayerVideoSizeChangedInner ${streamID} ${width},${height}`);
    lists.playerVideoSize.dispatch(streamID, width, height);
  },
  onPlayerLowFpsWarning(codecID, streamID) {
    logInfo(
      `Zego _onPlayerLowFpsWarningInner ${text('ZegoVideoCodecID', ZegoVideoCodecID, codecID)} ${streamID}`,
    );
    // Runs on each report with no limit of its own, and the event goes to no list.
    lowFpsToast();
  },
  onNetworkQuality(userID, upstream, downstream) {
    lists.networkQuality.dispatch(userID, upstream, downstream);
  },
  onCapturedSoundLevelUpdate(soundLevel) {
    lists.capturedSoundLevel.dispatch(soundLevel);
  },
  // Comes from the monitor, so it relies on the start issued when a sound-level listener was
  // registered.
  onRemoteSoundLevelUpdate(soundLevels) {
    lists.remoteSoundLevel.dispatch(soundLevels);
  },
};
// Runs on loading the module, so importing it is enough to hand the handlers over to the binding.
provideEngineEventHandlers(engineEventHandlers);

/**
 * Where the engine's events enter the app: one list of callbacks per event, each under a key of
 * its registrant's (a stream id, a texture id, an object's identity key). Every callback of a list
 * hears every event of it; filtering by stream is the receiver's business. App-wide and never
 * cleared while the app runs.
 */
export const ZegoEventRegistry = Object.freeze({
  // Keys count per list: the same stream id can stand in several lists without a clash, and each
  // of those registrations needs its own unregister call.
  registerOnDebugError: (key: string, callback: DebugErrorCallback) => lists.debugError.put(key, callback),
  unregisterOnDebugError: (key: string | null | undefined) => lists.debugError.remove(key),
  registerOnPlayerQualityUpdate: (key: string, callback: PlayerQualityCallback) =>
    lists.playerQuality.put(key, callback),
  unregisterOnPlayerQualityUpdate: (key: string | null | undefined) => lists.playerQuality.remove(key),
  registerOnPublisherQualityUpdate: (key: string, callback: PublisherQualityCallback) =>
    lists.publisherQuality.put(key, callback),
  unregisterOnPublisherQualityUpdate: (key: string | null | undefined) => lists.publisherQuality.remove(key),
  // Fires on rendered frames, not on received ones. A player without a picture needs the audio
  // counterpart below.
  registerOnPlayerRenderVideoFirstFrame: (key: string, callback: StreamCallback) =>
    lists.videoFirstFrame.put(key, callback),
  unregisterOnPlayerRenderVideoFirstFrame: (key: string | null | undefined) =>
    lists.videoFirstFrame.remove(key),
  registerOnPlayerRecvAudioFirstFrame: (key: string, callback: StreamCallback) =>
    lists.audioFirstFrame.put(key, callback),
  unregisterOnPlayerRecvAudioFirstFrame: (key: string | null | undefined) =>
    lists.audioFirstFrame.remove(key),
  registerOnPlayerVideoSizeChanged: (key: string, callback: PlayerVideoSizeCallback) =>
    lists.playerVideoSize.put(key, callback),
  unregisterOnPlayerVideoSizeChanged: (key: string | null | undefined) => lists.playerVideoSize.remove(key),
  // The callback goes in before the recount; the other way round, the first listener would be
  // counted as none and the monitor would not start.
  registerOnRemoteSoundLevelUpdate(key: string, callback: RemoteSoundLevelCallback): void {
    lists.remoteSoundLevel.put(key, callback);
    updateSoundLevelMonitor();
  },
  // Removing comes first so that the recount sees the list without this entry. A null or absent
  // key also leads to a recount, which then finds nothing to change.
  unregisterOnRemoteSoundLevelUpdate(key: string | null | undefined): void {
    lists.remoteSoundLevel.remove(key);
    updateSoundLevelMonitor();
  },
  // Replacing the callback under a present key leaves the count unchanged, so a running monitor is
  // not restarted.
  registerOnCapturedSoundLevelUpdate(key: string, callback: CapturedSoundLevelCallback): void {
    lists.capturedSoundLevel.put(key, callback);
    updateSoundLevelMonitor();
  },
  // The monitor keeps running after this if any remote listener is left.
  unregisterOnCapturedSoundLevelUpdate(key: string | null | undefined): void {
    lists.capturedSoundLevel.remove(key);
    updateSoundLevelMonitor();
  },
  registerOnPublisherCapturedVideoFirstFrame: (key: string, callback: PublishChannelCallback) =>
    lists.capturedFirstFrame.put(key, callback),
  unregisterOnPublisherCapturedVideoFirstFrame: (key: string | null | undefined) =>
    lists.capturedFirstFrame.remove(key),
  registerOnPublisherVideoSizeChanged: (key: string, callback: PublisherVideoSizeCallback) =>
    lists.publisherVideoSize.put(key, callback),
  unregisterOnPublisherVideoSizeChanged: (key: string | null | undefined) =>
    lists.publisherVideoSize.remove(key),
  registerOnNetworkQuality: (key: string, callback: NetworkQualityCallback) =>
    lists.networkQuality.put(key, callback),
  unregisterOnNetworkQuality: (key: string | null | undefined) => lists.networkQuality.remove(key),
  registerOnRoomStateUpdate: (key: string, callback: RoomStateCallback) => lists.roomState.put(key, callback),
  unregisterOnRoomStateUpdate: (key: string | null | undefined) => lists.roomState.remove(key),
  registerOnRoomTokenWillExpire: (key: string, callback: TokenWillExpireCallback) =>
    lists.tokenWillExpire.put(key, callback),
  unregisterOnRoomTokenWillExpire: (key: string | null | undefined) => lists.tokenWillExpire.remove(key),
  updateSoundLevelMonitor,
});

// Tests start each case from an empty registry with unbound slots.
container.onReset(
  () => {
    for (const list of Object.values(lists)) list.clear();
    // Clearing the lists bypasses updateSoundLevelMonitor, so the flag is reset by hand. Left at
    // true, it would keep the next first listener from starting the monitor. No stop is sent to
    // the engine here.
    state.monitoring = false;
  },
  { singleton: true },
);
