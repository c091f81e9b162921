/*
 * Renders a div whose opacity and transition length follow the calls made on a `FadeShowHandle`.
 * On mounting, an effect registers a target on the handle; its methods set the React state for the
 * look and keep `shown` in the effect's closure for the handle to read. Every show or hide first
 * cancels the timers still pending, so the latest call decides the outcome.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Timer } from '@/platform/async';
import type { FadeShowHandle, FadeTarget } from './FadeShowHandle';
import styles from './FadeWrapper.module.css';

/** The fade's length until a show asks for another. */
export const FADE_MS = 150;

export interface FadeWrapperProps {
  handle: FadeShowHandle;
  children?: ReactNode;
}

interface Fade {
  readonly opacity: number;
  readonly durationMs: number;
}

/**
 * Fades its child in and out as its handle asks. The child stays mounted while faded out (a view
 * behind it may need to exist before it shows).
 */
export function FadeWrapper({ handle, children }: FadeWrapperProps): ReactNode {
  const [fade, setFade] = useState<Fade>(() => ({ opacity: handle.shown ? 1 : 0, durationMs: FADE_MS }));
  // Holds both stages of a delayed show, the wait and the fade that follows, so one `clearTimers`
  // stops whichever is pending.
  const timers = useRef<Timer[]>([]);

  useEffect(() => {
    let mounted = true;
    let shown = handle.shown;
    let durationMs = FADE_MS;
    const clearTimers = () => {
      for (const timer of timers.current) timer.cancel();
      timers.current = [];
    };
    const target: FadeTarget = {
      get shown() {
        return shown;
      },
      showAfterDelay(delayMs, duration) {
        clearTimers();
        durationMs = duration;
        // Drops to transparent without a transition, so the wait is spent invisible. With (300,
        // 300) the opacity turns 1 at 300 ms and `shown` turns true at 600 ms.
        setFade({ opacity: 0, durationMs: 0 });
        timers.current.push(
          Timer.run(delayMs, () => {
            if (!mounted) return;
            setFade({ opacity: 1, durationMs });
            timers.current.push(
              Timer.run(durationMs, () => {
                if (mounted) shown = true;
              }),
            );
          }),
        );
      },
      showNow() {
        clearTimers();
        shown = true;
        if (mounted) setFade({ opacity: 1, durationMs: 0 });
      },
      hide() {
        clearTimers();
        shown = false;
        // Fades out over the length last given to `showAfterDelay`, or `FADE_MS` if there was
        // none; `showNow` leaves that length alone.
        if (mounted) setFade({ opacity: 0, durationMs });
      },
    };
    handle.wrapper = target;
    return () => {
      mounted = false;
      clearTimers();
      // Clears the handle only if it still points here, so a wrapper registered on it later is not
      // removed.
      if (handle.wrapper === target) handle.wrapper = null;
    };
  }, [handle]);

  return (
    <div
      className={styles.fade}
      data-testid="fade-wrapper"
      style={{ opacity: fade.opacity, transitionDuration: `${fade.durationMs}ms` }}
    >
      {children}
    </div>
  );
}
