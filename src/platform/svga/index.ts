export {
  type SvgaMovieSource,
  SvgaPlayerView,
  type SvgaPlayerViewProps,
  type SvgaSource,
} from './SvgaPlayerView';
export {
  type SvgaBackend,
  type SvgaDrawing,
  type SvgaMovie,
  type SvgaPlayback,
  type SvgaPlayOptions,
  type SvgaSlotSize,
  type SvgaSlots,
  setSvgaBackend,
  svgaBackend,
} from './svgaBackend';
