export { SvgaPlayerView, type SvgaPlayerViewProps } from './SvgaPlayerView';
export {
  type SvgaBackend,
  type SvgaMovie,
  type SvgaPlayback,
  setSvgaBackend,
  svgaBackend,
} from './svgaBackend';
