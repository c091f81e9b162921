export { type VideoElement, VideoPlayerController, type VideoPlayerValue } from './VideoPlayerController';
export { VideoPlayerView } from './VideoPlayerView';
export { VideoPlayerWrapper, type VideoProgressColors } from './VideoPlayerWrapper';
