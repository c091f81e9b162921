export { loadEngine } from './engine/loadEngine';
export { MediaViewHandle } from './room/MediaViewHandle';
export { RoomVideoController } from './room/RoomVideoController';
export { RoomVideosWidget } from './room/RoomVideosWidget';
export { VyxRoomAudioPlayer, type VyxRoomAudioPlayerState } from './room/VyxRoomAudioPlayer';
export { VyxRoomVideoPlayer, type VyxRoomVideoPlayerState } from './room/VyxRoomVideoPlayer';
export { maskStreamAddress, readStreamAddress } from './streamAddress';
