export { loadEngine } from './engine/loadEngine';
export { type PullStatus, StreamPull } from './engine/StreamPull';
export {
  oneDecimal,
  PlayerQualityStats,
  playerQualityTexts,
  type QualityTexts,
  type QualityValue,
  SenderQualityStats,
} from './engine/streamQualityStats';
export {
  bindEngineEvents,
  SOUND_LEVEL_INTERVAL_MS,
  ZegoEventRegistry,
} from './engine/ZegoEventRegistry';
export {
  type FirstFrameCallback,
  NO_TEXTURE,
  type SizeChangedCallback,
  type SoundLevelCallback,
  type StartPullOptions,
  type StopPullOptions,
  ZegoTexturePlayer,
} from './engine/ZegoTexturePlayer';
export { ZegoTexturePublisher } from './engine/ZegoTexturePublisher';
export { LOGIN_WAIT_LIMIT_MS, ZegoVideoAgent } from './engine/ZegoVideoAgent';
export { MediaViewHandle } from './room/MediaViewHandle';
export {
  BITRATE_DEBOUNCE_MS,
  CELL_CORNER_RADIUS,
  type CellFrame,
  type OverlayBuilder,
  type PublisherCellOptions,
  type PublisherControllerFactory,
  type RemoveVideoOptions,
  type RoomScreenMetrics,
  RoomVideoCell,
  RoomVideoController,
  type RoomVideoControllerOptions,
  RoomVideoLayoutMode,
  type RoomVideoPublisher,
  type RoomVideosView,
  releaseCell,
  setPublisherControllerFactory,
} from './room/RoomVideoController';
export { RoomVideosWidget, type RoomVideosWidgetProps } from './room/RoomVideosWidget';
export {
  ParseResult,
  type VideoCellStream,
  VideoTexturePlayerController,
} from './room/VideoTexturePlayerController';
export {
  type RoomLiveStream,
  VyxRoomAudioPlayer,
  type VyxRoomAudioPlayerProps,
  VyxRoomAudioPlayerState,
} from './room/VyxRoomAudioPlayer';
export {
  DEFAULT_VIDEO_ASPECT,
  SDK_REMOVED,
  VyxRoomVideoPlayer,
  type VyxRoomVideoPlayerProps,
  VyxRoomVideoPlayerState,
} from './room/VyxRoomVideoPlayer';
export { maskStreamAddress, readStreamAddress, type StreamAddress } from './streamAddress';
