/*
 * Draws one combo bubble from a state object that lives outside the component. The state supplies
 * the message, the count, the animations and the prize, and each change it announces renders the
 * bubble again. In return the component tells the state that it is mounted and lends it a function
 * to measure its box. Every branch of the render keeps an element on the same ref, so the box can
 * be measured even while nothing is visible.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { truncateText } from '@/core/util';
import { useTranslations } from '@/l10n';
import { useRx } from '@/platform/reactive';
import { AvatarImage, RemoteImage, sizedImageUrl } from '@/ui';
import { useAnimation } from './animationClock';
import { BubbleBackdrop } from './BubbleBackdrop';
import { ComboCountView } from './ComboCountView';
import { comboGiftPicture } from './comboGiftMessage';
import styles from './GiftComboBubble.module.css';
import type { GiftComboBubbleState } from './GiftComboBubbleState';
import { PrizePop } from './PrizePop';

/** The bubble's width, which it slides in over. */
export const BUBBLE_WIDTH = 165;
const NAME_CODE_POINTS = 6;

export interface GiftComboBubbleProps {
  /**
   * Use one component per state: a second would overwrite `mounted` and `measure`, and its unmount
   * would clear them for both.
   */
  state: GiftComboBubbleState;
  /** Opens the sender's user card. */
  onSenderTap?: (uid: string | null) => void;
}

/**
 * Applied to the nick and to the whole gift line, so the translated word for sending uses up part
 * of the limit before the gift name starts.
 */
function cut(text: string): string {
  return truncateText(text, { maxLength: NAME_CODE_POINTS, suffix: '…' });
}

/** One combo bubble: who sends which gift, and the running count. */
export function GiftComboBubble({ state, onSenderTap }: GiftComboBubbleProps): ReactNode {
  const texts = useTranslations();
  const message = useRx(state.current);
  // The value is ignored; the subscription is there for the render it causes.
  useRx(state.revision);
  const dismissing = useRx(state.hiding);
  useAnimation(state.show);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    state.mounted = true;
    // The ref is read at the time of the call, so the result is the current position in viewport
    // coordinates, or null when there is no element.
    state.measure = () => box.current?.getBoundingClientRect() ?? null;
    return () => {
      state.mounted = false;
      state.measure = null;
    };
  }, [state]);

  const gift = message?.gift ?? null;
  const shownValue = state.show.value;
  const testId = state.slotIndex === 0 ? 'combo-bubble-upper' : 'combo-bubble-lower';
  // The box a lucky win aims its coins from is the bubble's whole row, laid out in every state.
  if (!message || !gift) return <div ref={box} data-testid={testId} />;
  // With a message but a show value of 0, only the box remains, without picture, texts or count.
  if (shownValue === 0) return <div ref={box} className={styles.hidden} data-testid={testId} />;

  // The same value drives both movements. Leaving, the bubble fades in place; arriving, it slides
  // in from the left, so at 0.25 it sits 0.75 * 165 = 123.75px left of its place.
  const style = dismissing
    ? { opacity: shownValue }
    : { transform: `translateX(${-(1 - shownValue) * BUBBLE_WIDTH}px)` };
  const picture = comboGiftPicture(gift);
  // A prize on show takes the corner icon away. Without a `prize_multiple` the comparison sees
  // undefined, and the icon stays.
  const cornerIcon = gift.channel_icon_rt && message.prize_multiple?.show !== 1 ? gift.channel_icon_rt : '';
  const sender = message.sender;
  return (
    <div ref={box} className={styles.row} style={style} data-testid={testId} data-gift={gift.gift_id ?? ''}>
      <div className={styles.stack}>
        <div className={styles.bubble}>
          <div className={styles.body}>
            <BubbleBackdrop handle={state.backdrop} backgroundText={gift.bg_clr} borderText={gift.bd_clr}>
              <div className={styles.content}>
                <button
                  type="button"
                  className={styles.avatar}
                  aria-label={sender?.nick ?? ''}
                  onClick={() => onSenderTap?.(sender?.id ?? null)}
                >
                  <AvatarImage url={sender?.portrait} size={34} />
                </button>
                <div className={styles.texts}>
                  <span className={styles.nick}>{cut(sender?.nick ?? '')}</span>
                  <span className={styles.giftLine}>{cut(`${texts.send} ${gift.gift_name ?? ''}`)}</span>
                </div>
              </div>
            </BubbleBackdrop>
          </div>
          {picture && <RemoteImage className={styles.picture} src={picture} alt="" />}
          {cornerIcon && (
            <RemoteImage
              className={styles.corner}
              src={sizedImageUrl(cornerIcon, { height: 19.5 })}
              alt=""
              data-testid="combo-corner-icon"
            />
          )}
          <div className={styles.count}>
            <ComboCountView count={state.count} pop={state.pop} />
          </div>
        </div>
        <div className={styles.prize}>
          <PrizePop key={state.slotIndex} handle={state.prize} />
        </div>
      </div>
    </div>
  );
}
