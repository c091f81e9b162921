// The values the streaming engine takes and gives: its enumerations (plain value lists, named in
// logs as "Enumeration.Member"), its records and the shapes of its event handlers.

export const ZegoViewMode = { AspectFit: 0, AspectFill: 1 } as const;
/**
 * The type shares its name with the constant above, so one import gives both the members and the
 * union of their values, here 0 | 1. A bare 0 or 1 type-checks as well, since the members are
 * ordinary numbers. The other enumerations here follow the same pattern.
 */
export type ZegoViewMode = (typeof ZegoViewMode)[keyof typeof ZegoViewMode];

export const ZegoVideoMirrorMode = { BothMirror: 1, NoMirror: 2 } as const;
export type ZegoVideoMirrorMode = (typeof ZegoVideoMirrorMode)[keyof typeof ZegoVideoMirrorMode];

export const ZegoCameraExposureMode = { AutoExposure: 0, ContinuousAutoExposure: 1 } as const;
export type ZegoCameraExposureMode = (typeof ZegoCameraExposureMode)[keyof typeof ZegoCameraExposureMode];

/**
 * The numbers rise as quality falls, from Excellent at 0 to Die at 4. Unknown at 5 stands outside
 * that scale, so a test such as `level >= Bad` takes in Unknown as well and has to exclude it by
 * name.
 */
export const ZegoStreamQualityLevel = {
  Excellent: 0,
  Good: 1,
  Medium: 2,
  Bad: 3,
  Die: 4,
  Unknown: 5,
} as const;
export type ZegoStreamQualityLevel = (typeof ZegoStreamQualityLevel)[keyof typeof ZegoStreamQualityLevel];

export const ZegoVideoCodecID = { Default: 0, Svc: 1, Vp8: 2, H265: 3, Unknown: 4 } as const;
export type ZegoVideoCodecID = (typeof ZegoVideoCodecID)[keyof typeof ZegoVideoCodecID];

export const ZegoPublishChannel = { Main: 0, Aux: 1, Third: 2, Fourth: 3 } as const;
export type ZegoPublishChannel = (typeof ZegoPublishChannel)[keyof typeof ZegoPublishChannel];

export const ZegoRoomState = { Disconnected: 0, Connecting: 1, Connected: 2 } as const;
export type ZegoRoomState = (typeof ZegoRoomState)[keyof typeof ZegoRoomState];

/**
 * Add is 0 and therefore falsy: compare with the member, because a plain truth test would take an
 * addition for a missing value. The same holds for the first member of the other lists that start
 * at 0.
 */
export const ZegoUpdateType = { Add: 0, Delete: 1 } as const;
export type ZegoUpdateType = (typeof ZegoUpdateType)[keyof typeof ZegoUpdateType];

export const ZegoPublisherState = { NoPublish: 0, PublishRequesting: 1, Publishing: 2 } as const;
export type ZegoPublisherState = (typeof ZegoPublisherState)[keyof typeof ZegoPublisherState];

export const ZegoPlayerState = { NoPlay: 0, PlayRequesting: 1, Playing: 2 } as const;
export type ZegoPlayerState = (typeof ZegoPlayerState)[keyof typeof ZegoPlayerState];

/**
 * Audio and video breaks are separate pairs, so one stream can have its sound resumed while its
 * picture is still stalled. A single "broken" flag per stream could not follow both.
 */
export const ZegoPlayerMediaEvent = {
  AudioBreakOccur: 0,
  AudioBreakResume: 1,
  VideoBreakOccur: 2,
  VideoBreakResume: 3,
} as const;
export type ZegoPlayerMediaEvent = (typeof ZegoPlayerMediaEvent)[keyof typeof ZegoPlayerMediaEvent];

/**
 * An enumeration value as the logs write it: "ZegoStreamQualityLevel.Medium"; a value the list
 * lacks keeps its number.
 */
export function zegoEnumText(name: string, values: Readonly<Record<string, number>>, value: number): string {
  // Looks the name up by value, in the order the list declares its members; if two members shared
  // a number, the first would be the one logged. For 9 in ZegoStreamQualityLevel no key matches,
  // so the text becomes "ZegoStreamQualityLevel.9" and logging never fails on an unlisted value.
  const member = Object.keys(values).find((key) => values[key] === value);
  return `${name}.${member ?? String(value)}`;
}

export interface ZegoEngineProfile {
  readonly appID: number;
  readonly appSign: string;
  readonly isTestEnv: boolean;
  /** 0: the general scenario. */
  readonly scenario: number;
  readonly enablePlatformView: boolean;
}

/** Capture and encode sizes, frame rate, bitrate (kbps), codec and key-frame interval (s). */
export interface ZegoVideoConfig {
  readonly captureWidth: number;
  readonly captureHeight: number;
  readonly encodeWidth: number;
  readonly encodeHeight: number;
  readonly fps: number;
  readonly bitrate: number;
  readonly codecID: ZegoVideoCodecID;
  readonly keyFrameInterval: number;
}

export interface ZegoUser {
  readonly userID: string;
  readonly userName: string;
}

export interface ZegoRoomLoginResult {
  /** 0 for success. */
  readonly errorCode: number;
  /**
   * The values are `unknown`, so a reader has to check a field's type before using it.
   */
  readonly extendedData: Readonly<Record<string, unknown>>;
}

/** Where a stream is drawn: the texture `view`, how it fits, and the colour behind it. */
export interface ZegoCanvas {
  /**
   * A number identifying the texture, not a DOM element or a component.
   */
  readonly view: number;
  readonly viewMode?: ZegoViewMode;
  readonly backgroundColor?: number;
}

export interface ZegoSoundLevelConfig {
  /** Report interval in milliseconds. */
  readonly millisecond: number;
  readonly enableVAD: boolean;
}

export interface ZegoStream {
  readonly streamID: string;
  readonly user: ZegoUser;
  readonly extraInfo: string;
}

/**
 * Only `level`, `isHardwareDecode` and `videoCodecID` are sure to be present. An absent figure is
 * different from a reading of 0, so test for undefined rather than truthiness before showing or
 * averaging one.
 */
export interface ZegoPlayStreamQuality {
  readonly videoRecvFPS?: number;
  readonly videoDecodeFPS?: number;
  readonly videoRenderFPS?: number;
  readonly videoKBPS?: number;
  readonly videoBreakRate?: number;
  readonly audioRecvFPS?: number;
  readonly audioDecodeFPS?: number;
  readonly audioRenderFPS?: number;
  readonly audioKBPS?: number;
  readonly audioBreakRate?: number;
  readonly rtt?: number;
  readonly packetLostRate?: number;
  readonly peerToPeerDelay?: number;
  readonly peerToPeerPacketLostRate?: number;
  readonly level: ZegoStreamQualityLevel;
  readonly delay?: number;
  readonly isHardwareDecode: boolean;
  readonly videoCodecID: ZegoVideoCodecID;
}

/**
 * The sending side's counterpart of the play quality: the same three kinds of field are required,
 * with encoding in place of decoding, and every other figure may be absent.
 */
export interface ZegoPublishStreamQuality {
  readonly videoCaptureFPS?: number;
  readonly videoEncodeFPS?: number;
  readonly videoSendFPS?: number;
  readonly videoKBPS?: number;
  readonly audioCaptureFPS?: number;
  readonly audioSendFPS?: number;
  readonly audioKBPS?: number;
  readonly rtt?: number;
  readonly packetLostRate?: number;
  readonly level: ZegoStreamQualityLevel;
  readonly isHardwareEncode: boolean;
  readonly videoCodecID: ZegoVideoCodecID;
}

/**
 * The same shape as `extendedData` in the login result, named here only to keep the handler
 * signatures short.
 */
type ExtendedData = Readonly<Record<string, unknown>>;

/** The engine's event slots: one handler per event, filled by the app's event registry. */
export interface ZegoEventHandlers {
  onDebugError?: (errorCode: number, funcName: string, info: string) => void;
  onApiCalledResult?: (errorCode: number, funcName: string, info: string) => void;
  onRoomStateUpdate?: (
    roomID: string,
    state: ZegoRoomState,
    errorCode: number,
    extendedData: ExtendedData,
  ) => void;
  /**
   * One call carries a single `updateType` for the whole `streamList`, so additions and deletions
   * cannot be mixed in one call. A handler adds or removes just the listed streams and must not
   * take the list for the room's full contents when it is a deletion.
   */
  onRoomStreamUpdate?: (
    roomID: string,
    updateType: ZegoUpdateType,
    streamList: readonly ZegoStream[],
    extendedData: ExtendedData,
  ) => void;
  onRoomTokenWillExpire?: (roomID: string, remainTimeInSecond: number) => void;
  /**
   * Has the same argument order as `onRoomStateUpdate`, but the first string is a stream ID. Both
   * are plain strings, and the state unions are both 0 | 1 | 2, so the compiler will not notice if
   * the two handlers are swapped.
   */
  onPublisherStateUpdate?: (
    streamID: string,
    state: ZegoPublisherState,
    errorCode: number,
    extendedData: ExtendedData,
  ) => void;
  onPublisherQualityUpdate?: (streamID: string, quality: ZegoPublishStreamQuality) => void;
  /**
   * This event and the two after it identify the publisher by channel and carry no stream ID,
   * unlike the state and quality events above. A handler that needs the stream has to know which
   * one it publishes on that channel.
   */
  onPublisherCapturedVideoFirstFrame?: (channel: ZegoPublishChannel) => void;
  onPublisherRenderVideoFirstFrame?: (channel: ZegoPublishChannel) => void;
  onPublisherVideoSizeChanged?: (width: number, height: number, channel: ZegoPublishChannel) => void;
  onPlayerStateUpdate?: (
    streamID: string,
    state: ZegoPlayerState,
    errorCode: number,
    extendedData: ExtendedData,
  ) => void;
  onPlayerQualityUpdate?: (streamID: string, quality: ZegoPlayStreamQuality) => void;
  onPlayerMediaEvent?: (streamID: string, event: ZegoPlayerMediaEvent) => void;
  onPlayerRecvAudioFirstFrame?: (streamID: string) => void;
  onPlayerRecvVideoFirstFrame?: (streamID: string) => void;
  onPlayerRenderVideoFirstFrame?: (streamID: string) => void;
  onPlayerVideoSizeChanged?: (streamID: string, width: number, height: number) => void;
  /**
   * The codec comes first and the stream second, the reverse of the other player events, which all
   * start with the stream ID.
   */
  onPlayerLowFpsWarning?: (codecID: ZegoVideoCodecID, streamID: string) => void;
  /**
   * Upstream comes before downstream. Both have the same type, so exchanging them compiles without
   * complaint.
   */
  onNetworkQuality?: (
    userID: string,
    upstreamQuality: ZegoStreamQualityLevel,
    downstreamQuality: ZegoStreamQualityLevel,
  ) => void;
  onCapturedSoundLevelUpdate?: (soundLevel: number) => void;
  /**
   * Many levels arrive in one map, while the captured level above is a single number. The map is
   * read-only to the handler, which should copy it if it wants to change the entries.
   */
  onRemoteSoundLevelUpdate?: (soundLevels: ReadonlyMap<string, number>) => void;
}

/**
 * Derived from the slots, so a new handler above extends this union by itself and a misspelt event
 * name fails to compile.
 */
export type ZegoEventName = keyof ZegoEventHandlers;
