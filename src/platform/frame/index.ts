export { AppFrame, type AppFrameProps } from './AppFrame';
export {
  computeFrameLayout,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  DESKTOP_MARGIN,
  type FrameLayout,
  type FrameMode,
  PHONE_MAX_WINDOW_WIDTH,
} from './frameLayout';
export {
  browserViewport,
  type FrameInsets,
  type FrameMetrics,
  type FrameViewport,
  frameMetrics,
  frameMetricsRx,
  measureFrame,
  NO_INSETS,
  paddingInsets,
} from './frameMetrics';
