import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AnimationController, useAnimatedStyle } from '@/platform/animation';
import { Timer } from '@/platform/async';
import {
  directionalSlideOffset,
  type SlideDirection,
  type SlideOffset,
} from '../transition/DirectionalSlideTransition';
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
  /** Counts the switches: each has a slide of its own. */
  readonly turn: number;
}

/** Where an entering child starts, in its own sizes: moving left it comes from one width on the right. */
const BEGIN: Readonly<Record<SlideDirection, { dx: number; dy: number }>> = {
  left: { dx: 1, dy: 0 },
  right: { dx: -1, dy: 0 },
  up: { dx: 0, dy: 1 },
  down: { dx: 0, dy: -1 },
};

interface SlideEntryProps {
  index: number;
  animation: AnimationController | null;
  /** The child's offset at a value of the slide (0 as it begins, 1 when it is over). */
  offsetAt: (value: number) => SlideOffset;
  onTap: ((index: number) => void) | null;
  children: ReactNode;
}

/** One child, moved with the slide by the compositor (no render per frame). */
function SlideEntry({ index, animation, offsetAt, onTap, children }: SlideEntryProps): ReactNode {
  const moved = useAnimatedStyle(animation, (value) => {
    const { dx, dy } = offsetAt(value);
    return { transform: `translate(${dx * 100}%, ${dy * 100}%)` };
  });
  return (
    <span className={styles.entry} data-slide-index={index}>
      <span ref={moved} className={styles.moved} data-directional-slide="">
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the slide's own content carries its controls; this only reports which slide was tapped */}
        <span className={styles.tap} onClick={() => onTap?.(index)}>
          {children}
        </span>
      </span>
    </span>
  );
}

/**
 * One child at a time, the next sliding in every `intervalMs` while the shown one slides out: a
 * linear slide as long as the interval, in from one width on the right and out over the left edge
 * (the slide transition's reverse rule). Clipped to its box with a radius of 1; moves by transforms
 * only, on the compositor: the view renders at each switch, not at each frame. Its timer starts with
 * the view and is cancelled when it goes.
 */
export function RotatingSlideView({
  children,
  intervalMs,
  direction = 'left',
  onTap = null,
}: RotatingSlideViewProps): ReactNode {
  const count = children.length;
  const [slide, setSlide] = useState<Slide>({ current: 0, leaving: null, leavingFrom: 1, turn: 0 });
  const slideRef = useRef(slide);
  const [animation, setAnimation] = useState<AnimationController | null>(null);
  /** The last turn whose slide is over: its leaving child is gone. */
  const [endedTurn, setEndedTurn] = useState(0);
  /** The turn whose slide runs (or ran last). */
  const startedTurn = useRef(0);

  useEffect(() => {
    if (count === 0) return;
    const made = new AnimationController({ durationMs: intervalMs, value: 1 });
    const stopRuns = made.addRunListener(() => {
      if (!made.isAnimating) setEndedTurn(startedTurn.current);
    });
    setAnimation(made);
    const timer = Timer.periodic(intervalMs, () => {
      const before = slideRef.current;
      const next = (before.current + 1) % count;
      if (next === before.current) return;
      const after = {
        current: next,
        leaving: before.current,
        leavingFrom: made.value,
        turn: before.turn + 1,
      };
      slideRef.current = after;
      setSlide(after);
    });
    return () => {
      timer.cancel();
      stopRuns();
      made.dispose();
      setAnimation(null);
    };
  }, [count, intervalMs]);

  // A switch's slide starts once both children stand where it begins.
  useLayoutEffect(() => {
    if (!animation || slide.turn === startedTurn.current) return;
    startedTurn.current = slide.turn;
    void animation.forward(0);
  }, [animation, slide.turn]);

  if (count === 0) return null;
  const current = slide.current < count ? slide.current : 0;
  const begin = BEGIN[direction];
  const leaving =
    slide.leaving !== null && slide.leaving < count && endedTurn !== slide.turn ? slide.leaving : null;
  return (
    <span className={styles.view} data-rotating-slides={current}>
      {leaving !== null ? (
        <SlideEntry
          key={leaving}
          index={leaving}
          animation={animation}
          offsetAt={(t) => directionalSlideOffset(slide.leavingFrom * (1 - t), 'reverse', direction, begin)}
          onTap={onTap}
        >
          {children[leaving]}
        </SlideEntry>
      ) : null}
      <SlideEntry
        key={current}
        index={current}
        animation={animation}
        offsetAt={(t) => directionalSlideOffset(t, 'forward', direction, begin)}
        onTap={onTap}
      >
        {children[current]}
      </SlideEntry>
    </span>
  );
}
