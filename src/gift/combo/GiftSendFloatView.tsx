import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { AnimationController } from '@/platform/animation';
import { CustomPaint, RisingTextPainter } from '@/ui';
import type { GiftSendFloatModel } from './GiftSendFloatModel';
import styles from './GiftSendFloatView.module.css';
import { useOwned } from './useOwned';

/** One run of the float animation; it repeats while labels float. */
export const FLOAT_CYCLE_MS = 1000;

export interface GiftSendFloatViewProps {
  model: GiftSendFloatModel;
}

/**
 * The "+n" labels rising above the combo send button (84 by 100). It animates only while the model
 * has entries: the first frame that finds none stops it, and the model's `onStart` wakes it again.
 * The canvas repaints itself each frame meanwhile; the view renders only when it starts and stops.
 */
export function GiftSendFloatView({ model }: GiftSendFloatViewProps): ReactNode {
  const animation = useOwned(
    () => new AnimationController({ durationMs: FLOAT_CYCLE_MS }),
    (owned) => owned.dispose(),
  );
  const painter = useMemo(() => new RisingTextPainter(model.entries), [model]);
  const [floating, setFloating] = useState(false);

  useEffect(() => {
    if (!animation) return;
    const stopWhenEmpty = animation.addListener(() => {
      if (model.entries.length > 0) return;
      animation.stop();
      setFloating(false);
    });
    // A start never restarts a running animation.
    model.setOnStart(() => {
      if (animation.isAnimating) return;
      void animation.repeat();
      setFloating(true);
    });
    return () => {
      stopWhenEmpty();
      model.onStart = null;
    };
  }, [animation, model]);

  return (
    <div className={styles.box} data-testid="gift-send-float" data-floating={floating}>
      <CustomPaint painter={painter} animate={floating} className={styles.canvas} />
    </div>
  );
}
