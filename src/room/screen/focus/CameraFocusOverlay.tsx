import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslations } from '@/l10n';
import { useViewState } from '@/platform/reactive';
import { AssetImageView } from '@/ui';
import styles from './CameraFocusOverlay.module.css';
import { FocusOverlayState, type FocusSender } from './FocusOverlayState';

export interface CameraFocusOverlayProps {
  /** The anchor's current video sender, or none. */
  readonly getSender: () => FocusSender | null;
  /** Where the anchor touched the picture; a new point shows the overlay again. */
  readonly x: number;
  readonly y: number;
  /** Changes with every touch, also at the same point. */
  readonly touch?: number;
}

/** The focus frame, the exposure-lock hint and the vertical exposure slider at the touched point. */
export function CameraFocusOverlay({ getSender, x, y, touch = 0 }: CameraFocusOverlayProps): ReactNode {
  const texts = useTranslations();
  const state = useViewState(() => new FocusOverlayState(getSender));
  const [, bump] = useState(0);
  state.redraw = () => bump((n) => n + 1);
  const first = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new touch is what re-runs it
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    state.touched();
  }, [x, y, touch]);
  if (state.hidden) return null;
  return (
    <div className={styles.overlay} style={{ left: x, top: y }} data-focus-overlay="">
      <div className={styles.column}>
        <AssetImageView name="assets/images/palv/palv_live_room_focus.png" width={70} height={70} />
        <div className={styles.hint}>
          <AssetImageView
            name={
              state.locked
                ? 'assets/images/palv/palv_live_exposure_lock.png'
                : 'assets/images/palv/palv_live_exposure_unlock.png'
            }
            width={10}
            height={10}
          />
          <span className={styles.hintText}>{state.locked ? texts.room_cajsbg : texts.room_casdbg}</span>
        </div>
      </div>
      <div className={styles.sliderBox}>
        <input
          type="range"
          min={0}
          max={100}
          step="any"
          value={state.exposure}
          className={styles.slider}
          aria-label={state.locked ? texts.room_cajsbg : texts.room_casdbg}
          onChange={(event) => state.sliderChanged(Number(event.target.value))}
          onPointerUp={() => state.sliderReleased()}
          onKeyUp={() => state.sliderReleased()}
          data-exposure-slider=""
        />
      </div>
    </div>
  );
}
