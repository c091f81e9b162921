export {
  type BufferedRange,
  UNINITIALIZED_VIDEO,
  type VideoElement,
  VideoPlayerController,
  type VideoPlayerValue,
} from './VideoPlayerController';
export { VideoPlayerView, type VideoPlayerViewProps } from './VideoPlayerView';
export {
  DEFAULT_HIDE_MS,
  DEFAULT_PROGRESS_COLORS,
  VideoPlayerWrapper,
  type VideoPlayerWrapperOptions,
  type VideoProgressColors,
} from './VideoPlayerWrapper';
