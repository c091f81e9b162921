import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { useRx } from '../reactive';
import styles from './AppFrame.module.css';
import {
  browserViewport,
  type FrameViewport,
  frameMetricsRx,
  measureFrame,
  sameFrameMetrics,
} from './frameMetrics';

export interface AppFrameProps {
  children?: ReactNode;
  /** The window the frame fits (the browser's by default; tests pass their own). */
  viewport?: FrameViewport;
}

type FrameStyle = CSSProperties & Record<`--${string}`, string>;

/**
 * Lays the app out 375 design units wide, scaled to the window with CSS `zoom` (the app's only
 * scaler): across a phone's whole width, or as a centred phone on a desktop. Publishes its metrics
 * in `frameMetricsRx` and the safe-area insets, in design units, as `--safe-*` variables.
 */
export function AppFrame({ children, viewport = browserViewport }: AppFrameProps): ReactNode {
  const probe = useRef<HTMLDivElement>(null);
  const metrics = useRx(frameMetricsRx);

  useLayoutEffect(() => {
    const update = () => {
      const insets = viewport.safeAreaInsets(probe.current as HTMLDivElement);
      const next = measureFrame(viewport.size(), viewport.devicePixelRatio(), insets);
      if (!sameFrameMetrics(next, frameMetricsRx.value)) frameMetricsRx.value = next;
    };
    update();
    return viewport.subscribe(update);
  }, [viewport]);

  const { insets } = metrics;
  const screenStyle: FrameStyle = {
    zoom: metrics.zoom,
    width: `${metrics.width}px`,
    height: `${metrics.height}px`,
    '--safe-top': `${insets.top}px`,
    '--safe-right': `${insets.right}px`,
    '--safe-bottom': `${insets.bottom}px`,
    '--safe-left': `${insets.left}px`,
  };
  return (
    <div className={`${styles.backdrop} ${metrics.mode === 'desktop' ? styles.desktop : styles.phone}`}>
      <div ref={probe} className={styles.probe} aria-hidden="true" />
      <div className={styles.screen} style={screenStyle} data-app-frame={metrics.mode}>
        {children}
      </div>
    </div>
  );
}
