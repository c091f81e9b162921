export { loadEngine } from './engine/loadEngine';
export { networkStatusText } from './engine/ZegoTexturePublisher';
export {
  AudioPlayerState,
  BackgroundMusicManager,
  BackgroundMusicPlayer,
  type MusicTrack,
  SoundEffectPlayer,
} from './media/BackgroundMusicPlayer';
export { MediaViewHandle } from './room/MediaViewHandle';
export { RoomVideoController } from './room/RoomVideoController';
export { RoomVideosWidget } from './room/RoomVideosWidget';
export { VideoTexturePublisherController } from './room/VideoTexturePublisherController';
export { VyxRoomAudioPlayer, type VyxRoomAudioPlayerState } from './room/VyxRoomAudioPlayer';
export { VyxRoomAudioSender, type VyxRoomAudioSenderState } from './room/VyxRoomAudioSender';
export { VyxRoomVideoPlayer, type VyxRoomVideoPlayerState } from './room/VyxRoomVideoPlayer';
export { VyxRoomVideoSender, type VyxRoomVideoSenderState } from './room/VyxRoomVideoSender';
export { maskStreamAddress, readStreamAddress } from './streamAddress';
