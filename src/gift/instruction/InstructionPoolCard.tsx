import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useTranslations } from '@/l10n';
import { SecondsClock } from '@/platform/async';
import { Lifetime, Rx, useRx } from '@/platform/reactive';
import { AssetImageView, AutoMarqueeText, CachedNetworkImage, sizedImageUrl } from '@/ui';
import styles from './InstructionPoolCard.module.css';
import type { InstructionPoolItem } from './instructionModels';

export interface InstructionPoolCardProps {
  width: number;
  tall: boolean;
  showName: boolean;
  mine: boolean;
  showButton: boolean;
  record: InstructionPoolItem;
  onTap: () => void;
  /** A performing record's time ran out. */
  onCountdownEnd: () => void;
}

/** The ticker's step. */
export const POOL_TICK_MS = 100;
/** Where the browser has no Web Animations, each step of the fill's shift slides over this long. */
const FILL_STEP_MS = 300;
/** The instruction's name: one line of 14, scrolling when it is longer than its room. */
const NAME_STYLE = { fontSize: 14 };

/** The seconds a card shows: 4.1 shows 5, 4.0 shows 4, 0.05 shows 0. */
export function shownSeconds(secondsLeft: number): number {
  return secondsLeft > 0 ? Math.trunc(secondsLeft + 0.9) : 0;
}

/** How far the performing fill is shifted right: the share of the time left (none without a duration). */
export function fillShift(secondsLeft: number, duration: number | null): number {
  if (!duration || duration <= 0) return 0;
  return Math.min(1, Math.max(0, secondsLeft / duration));
}

function fillTransform(shift: number): string {
  return `translateX(${shift * 100}%)`;
}

/**
 * Runs the fill from its shift at `secondsLeft` to none over those seconds, linearly, as one
 * animation on the compositor; answers what to do at each tick (nothing, where the animation runs;
 * else a step of the shift that slides over 300 ms) and how to stop.
 */
function drainFill(element: HTMLElement | null, secondsLeft: number, duration: number | null) {
  if (!element) return { step: () => undefined, stop: () => undefined };
  element.style.transform = fillTransform(fillShift(secondsLeft, duration));
  if (typeof element.animate !== 'function') {
    element.style.transition = `transform ${FILL_STEP_MS}ms linear`;
    return {
      step: (seconds: number) => {
        element.style.transform = fillTransform(fillShift(seconds, duration));
      },
      stop: () => undefined,
    };
  }
  const drain = element.animate(
    [{ transform: fillTransform(fillShift(secondsLeft, duration)) }, { transform: fillTransform(0) }],
    { duration: secondsLeft * 1000, easing: 'linear', fill: 'forwards' },
  );
  return {
    step: () => undefined,
    stop: (seconds: number) => {
      element.style.transform = fillTransform(fillShift(seconds, duration));
      drain.cancel();
    },
  };
}

function PoolAvatar({ url, size, mine }: { url: string | null; size: number; mine: boolean }): ReactNode {
  return (
    <span className={styles.avatar} style={{ width: size, height: size }}>
      {mine ? (
        <span className={styles.avatarBorder}>
          <AssetImageView
            name="assets/images/palv/palv_ticket_avatar_border.png"
            width={size + 2}
            height={size + 2}
          />
        </span>
      ) : null}
      <CachedNetworkImage
        imageUrl={sizedImageUrl(url, { width: size, height: size })}
        width={size}
        height={size}
        fit="cover"
        className={styles.avatarImage}
      />
    </span>
  );
}

/** The seconds a performing card shows, followed by "s". */
function SecondsLeft({ seconds }: { seconds: Rx<number> }): ReactNode {
  const shown = useRx(seconds);
  return <span className={styles.secondsLeft} data-pool-seconds="">{`${shown}s`}</span>;
}

/**
 * One paid record of the pool. A performing record counts down every 100 ms each time the card is
 * given a record, and writes its real seconds back into the record so that a rebuilt card goes on.
 * Only its seconds text renders when the whole seconds change; its fill drains on the compositor.
 */
export function InstructionPoolCard(props: InstructionPoolCardProps): ReactNode {
  const { width, tall, showName, mine, showButton, record, onTap } = props;
  const texts = useTranslations();
  /** The whole seconds shown: only the text that shows them renders when they change. */
  const [shown] = useState(() => new Rx(0));
  const fillBox = useRef<HTMLSpanElement | null>(null);
  const onCountdownEnd = useRef(props.onCountdownEnd);
  onCountdownEnd.current = props.onCountdownEnd;
  const performing = record.is_perform === 1;

  // Before the first paint, so the fill never shows a frame at the wrong place.
  useLayoutEffect(() => {
    if (record.is_perform !== 1 || record.instruction_left_time === null) return undefined;
    let seconds = record.secondsLeft ?? record.instruction_left_time;
    if (seconds <= 0) {
      onCountdownEnd.current();
      return undefined;
    }
    shown.value = shownSeconds(seconds);
    const fill = drainFill(fillBox.current, seconds, record.instruction.duration);
    const counting = new Lifetime();
    const from = seconds;
    const clock = SecondsClock.start();
    const stopTicker = counting.every(POOL_TICK_MS, () => {
      // Read from the clock, so a tab whose timers were slowed shows the time really left; tenths
      // are kept exact, so five seconds from 5 end at 0 and not a hair above it.
      seconds = Math.max(0, Math.round((from - clock.elapsedMs / 1000) * 10) / 10);
      record.secondsLeft = seconds;
      // Nine ticks in ten show the same whole second: they ask React for nothing.
      const whole = shownSeconds(seconds);
      if (whole !== shown.value) shown.value = whole;
      fill.step(seconds);
      if (seconds <= 0) {
        stopTicker();
        onCountdownEnd.current();
      }
    });
    return () => {
      counting.end();
      fill.stop(seconds);
    };
  }, [record, shown]);

  const instruction = record.instruction;
  const fill = performing ? <span ref={fillBox} className={styles.fill} data-pool-fill="" /> : null;
  const name = (
    <span className={styles.instruction}>
      <AutoMarqueeText text={instruction.name ?? ''} style={NAME_STYLE} />
    </span>
  );
  const layout = tall || mine ? 'tall' : 'compact';

  return (
    <button
      type="button"
      className={styles.card}
      data-layout={layout}
      data-pool-card={record.record_id ?? ''}
      style={{ width }}
      onClick={onTap}
    >
      {fill}
      {layout === 'compact' ? (
        <span className={styles.row}>
          <PoolAvatar url={record.sender.avatar} size={20} mine={mine} />
          {showName ? <span className={styles.sender}>{record.sender.name ?? ''}</span> : null}
          {name}
        </span>
      ) : (
        <>
          <span className={styles.topRow}>
            <PoolAvatar url={record.sender.avatar} size={20} mine={mine} />
            <span className={styles.sender}>
              {mine ? texts.command_gift_mine : (record.sender.name ?? '')}
            </span>
            <AssetImageView name="assets/images/palv/palv_ticket_config_coin.png" width={16} height={16} />
            <span className={styles.price}>{instruction.price ?? ''}</span>
            {performing ? (
              <SecondsLeft seconds={shown} />
            ) : (
              <span className={styles.duration}>{`${instruction.duration ?? ''}s`}</span>
            )}
          </span>
          <span className={styles.bottomRow}>
            {name}
            {showButton ? (
              <span className={styles.button} data-performing={performing}>
                {performing ? texts.command_gift_show_time : texts.command_gift_start}
              </span>
            ) : (
              <span className={styles.buttonSpace} />
            )}
          </span>
        </>
      )}
    </button>
  );
}
