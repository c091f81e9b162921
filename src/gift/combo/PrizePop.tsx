import { type ReactNode, useEffect, useRef } from 'react';
import { AnimationController } from '@/platform/animation';
import { Timer } from '@/platform/async';
import { useRx } from '@/platform/reactive';
import { useAssetEntry } from '@/ui';
import { backOut, easeIn, useAnimation } from './animationClock';
import styles from './PrizePop.module.css';
import type { PrizePopHandle } from './PrizePopHandle';
import { RotatingLight } from './RotatingLight';
import { useOwned } from './useOwned';

/** The badge pops in over 300 ms and clears its message 1500 ms after it was triggered. */
export const PRIZE_POP_MS = 300;
export const PRIZE_SHOW_MS = 1500;

const LIGHT = 'assets/images/palv/palv_live_bubble_light.png';
/** The light behind the badge turns once every 6 s. */
const LIGHT_PERIOD_MS = 6000;
const PRIZE_BG = 'assets/images/palv/palv_silian_gift_bubble_prize_bg.png';

/** From 2.0 down to 1.0: ease-in, then the overshooting curve. */
export function prizePopScale(t: number): number {
  return 2 - backOut(easeIn(t));
}

/** Left of the prize text: 43 for five UTF-16 units, 2.8 further right for each unit fewer. */
export function prizeTextLeft(text: string): number {
  return 43 + (5 - text.length) * 2.8;
}

export interface PrizePopProps {
  handle: PrizePopHandle;
}

/**
 * The prize badge of a combo bubble (the lucky multiple over a turning light); it pops in from scale
 * 2 when triggered and hides when its message clears.
 */
export function PrizePop({ handle }: PrizePopProps): ReactNode {
  const message = useRx(handle.message);
  const pop = useOwned(
    () => new AnimationController({ durationMs: PRIZE_POP_MS, value: 1 }),
    (owned) => owned.dispose(),
  );
  const clear = useRef<Timer | null>(null);
  useAnimation(pop);

  useEffect(() => {
    if (!pop) return;
    const show = () => {
      void pop.forward(0);
      clear.current?.cancel();
      clear.current = Timer.run(PRIZE_SHOW_MS, () => {
        clear.current = null;
        handle.message.value = null;
      });
    };
    const hide = () => {
      clear.current?.cancel();
      clear.current = null;
      pop.value = 1;
    };
    handle.setPopCallbacks(show, hide);
    return () => {
      handle.clearPopCallbacks(show);
      clear.current?.cancel();
    };
  }, [handle, pop]);

  const light = useAssetEntry(LIGHT)?.url;
  const prizeBackground = useAssetEntry(PRIZE_BG)?.url;
  const text = message?.prize_multiple?.c ?? '';
  if (!message || !pop) return <div className={styles.box} />;
  return (
    <div
      className={styles.box}
      data-testid="prize-pop"
      style={{ transform: `scale(${prizePopScale(pop.value)})` }}
    >
      <RotatingLight period={LIGHT_PERIOD_MS}>
        <img className={styles.light} src={light} alt="" />
      </RotatingLight>
      <img className={styles.prizeBg} src={prizeBackground} alt="" />
      <span className={styles.text} style={{ left: prizeTextLeft(text) }}>
        {text}
      </span>
    </div>
  );
}
