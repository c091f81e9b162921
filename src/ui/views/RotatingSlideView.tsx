import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AnimationController } from '@/platform/animation';
import { Timer } from '@/platform/async';
import { DirectionalSlideTransition, type SlideDirection } from '../transition/DirectionalSlideTransition';
import styles from './RotatingSlideView.module.css';

export interface RotatingSlideViewProps {
  /** Shown in turn; none shows nothing. */
  children: readonly ReactNode[];
  /** The time between two switches, which is also the length of each slide. */
  intervalMs: number;
  direction?: SlideDirection;
  /** Hears the index of the child that was tapped, also while it slides. */
  onTap?: ((index: number) => void) | null;
}

interface Slide {
  /** The index shown now, and the one sliding out (null once it is gone). */
  readonly current: number;
  readonly leaving: number | null;
  /** How far the leaving child still stood in when it began to leave (1 after a whole slide). */
  readonly leavingFrom: number;
}

/** Where an entering child starts, in its own sizes: moving left it comes from one width on the right. */
const BEGIN: Readonly<Record<SlideDirection, { dx: number; dy: number }>> = {
  left: { dx: 1, dy: 0 },
  right: { dx: -1, dy: 0 },
  up: { dx: 0, dy: 1 },
  down: { dx: 0, dy: -1 },
};

/**
 * One child at a time, the next sliding in every `intervalMs` while the shown one slides out: a
 * linear slide as long as the interval, in from one width on the right and out over the left edge
 * (the slide transition's reverse rule). Clipped to its box with a radius of 1; moves by transforms
 * only. Its timer starts with the view and is cancelled when it goes.
 */
export function RotatingSlideView({
  children,
  intervalMs,
  direction = 'left',
  onTap = null,
}: RotatingSlideViewProps): ReactNode {
  const count = children.length;
  const [slide, setSlide] = useState<Slide>({ current: 0, leaving: null, leavingFrom: 1 });
  const slideRef = useRef(slide);
  const [t, setT] = useState(1);
  const tRef = useRef(1);

  useEffect(() => {
    if (count === 0) return;
    const animation = new AnimationController({ durationMs: intervalMs, value: 1 });
    const unlisten = animation.addListener((value) => {
      tRef.current = value;
      setT(value);
    });
    const timer = Timer.periodic(intervalMs, () => {
      const before = slideRef.current;
      const next = (before.current + 1) % count;
      if (next === before.current) return;
      const after = { current: next, leaving: before.current, leavingFrom: tRef.current };
      slideRef.current = after;
      setSlide(after);
      void animation.forward(0);
    });
    return () => {
      timer.cancel();
      unlisten();
      animation.dispose();
    };
  }, [count, intervalMs]);

  if (count === 0) return null;
  const current = slide.current < count ? slide.current : 0;
  const sliding = t < 1 && slide.leaving !== null && slide.leaving < count;
  const entry = (index: number, value: number, status: 'forward' | 'reverse') => (
    <span key={index} className={styles.entry} data-slide-index={index}>
      <DirectionalSlideTransition
        value={value}
        status={status}
        direction={direction}
        begin={BEGIN[direction]}
      >
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the slide's own content carries its controls; this only reports which slide was tapped */}
        <span className={styles.tap} onClick={() => onTap?.(index)}>
          {children[index]}
        </span>
      </DirectionalSlideTransition>
    </span>
  );
  return (
    <span className={styles.view} data-rotating-slides={current}>
      {sliding && slide.leaving !== null
        ? entry(slide.leaving, slide.leavingFrom * (1 - t), 'reverse')
        : null}
      {entry(current, t, 'forward')}
    </span>
  );
}
