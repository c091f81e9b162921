export { AppFrame } from './AppFrame';
export { DESIGN_WIDTH } from './frameLayout';
export { type FrameInsets, type FrameMetrics, frameMetrics, frameMetricsRx } from './frameMetrics';
