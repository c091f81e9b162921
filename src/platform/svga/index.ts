export { type SvgaMovieSource, SvgaPlayerView } from './SvgaPlayerView';
export {
  type SvgaBackend,
  type SvgaDrawing,
  type SvgaMovie,
  type SvgaPlayback,
  type SvgaSlots,
  setSvgaBackend,
  svgaBackend,
} from './svgaBackend';
