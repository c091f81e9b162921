import { type ReactNode, useEffect } from 'react';
import { useRx, useViewState } from '@/platform/reactive';
import { type Argb, cssColor } from '@/ui';
import styles from './BubbleBackdrop.module.css';
import { type BackdropLayer, type BubbleBackdropHandle, BubbleBackdropState } from './bubbleBackdropColors';

export interface BubbleBackdropProps {
  /** The owner calls `setColors` through it while this backdrop lives. */
  handle: BubbleBackdropHandle;
  backgroundText: string | null;
  borderText: string | null;
  children?: ReactNode;
}

function gradient(colors: readonly Argb[], stops?: readonly number[]): string {
  const parts = colors.map((color, i) =>
    stops ? `${cssColor(color)} ${(stops[i] ?? 1) * 100}%` : cssColor(color),
  );
  return `linear-gradient(to right, ${parts.join(', ')})`;
}

const LINE_STOPS = [0, 0.3, 0.6];

function Layer({ layer, testId }: { layer: BackdropLayer; testId: string }): ReactNode {
  const line = gradient(layer.border, LINE_STOPS);
  return (
    <div
      className={styles.layer}
      data-testid={testId}
      data-opacity={layer.opacity}
      style={{ opacity: layer.opacity, background: gradient(layer.background) }}
    >
      <div className={styles.topLine} style={{ background: line }} />
      <div className={styles.bottomLine} style={{ background: line }} />
    </div>
  );
}

/**
 * The capsule behind a combo bubble (radius 21): a horizontal gradient with thin gradient lines along
 * its edges; new colours sweep across and cross-fade in instead of jumping.
 */
export function BubbleBackdrop({
  handle,
  backgroundText,
  borderText,
  children,
}: BubbleBackdropProps): ReactNode {
  // Its pending swaps go at the real unmount, not at StrictMode's simulated one.
  const state = useViewState(() => new BubbleBackdropState(backgroundText, borderText));
  const look = useRx(state.look);
  useEffect(() => {
    handle.target = state;
    return () => {
      if (handle.target === state) handle.target = null;
    };
  }, [handle, state]);
  return (
    <div className={styles.capsule} data-testid="bubble-backdrop" data-showing={look.showingA ? 'a' : 'b'}>
      <Layer layer={look.a} testId="backdrop-layer-a" />
      <Layer layer={look.b} testId="backdrop-layer-b" />
      {look.sweep > 0 && (
        <div key={look.sweep} className={styles.sweep} style={{ background: gradient(look.tailColors) }} />
      )}
      <div className={styles.content}>{children}</div>
    </div>
  );
}
