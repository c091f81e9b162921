import { type ReactNode, useEffect, useMemo } from 'react';
import { AnimationController } from '@/platform/animation';
import { CustomPaint, RisingTextPainter } from '@/ui';
import { useAnimation } from './animationClock';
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
 */
export function GiftSendFloatView({ model }: GiftSendFloatViewProps): ReactNode {
  const animation = useOwned(
    () => new AnimationController({ durationMs: FLOAT_CYCLE_MS }),
    (owned) => owned.dispose(),
  );
  const painter = useMemo(() => new RisingTextPainter(model.entries), [model]);
  useAnimation(animation);

  useEffect(() => {
    if (!animation) return;
    const stopWhenEmpty = animation.addListener(() => {
      if (model.entries.length === 0) animation.stop();
    });
    // A start never restarts a running animation.
    model.setOnStart(() => {
      if (!animation.isAnimating) void animation.repeat();
    });
    return () => {
      stopWhenEmpty();
      model.onStart = null;
    };
  }, [animation, model]);

  return (
    <div className={styles.box} data-testid="gift-send-float" data-floating={animation?.isAnimating ?? false}>
      <CustomPaint painter={painter} animate={animation?.isAnimating ?? false} className={styles.canvas} />
    </div>
  );
}
