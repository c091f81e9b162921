import { type PointerEvent, type ReactNode, useRef } from 'react';
import { useTranslations } from '@/l10n';
import { useLifetime, useRx } from '@/platform/reactive';
import { formatCount, RemoteImage, sizedImageUrl, useAssetEntry } from '@/ui';
import { useAnimation } from './animationClock';
import styles from './ComboSendButton.module.css';
import { type ComboButtonRecord, type ComboResend, ComboSendButtonState } from './ComboSendButtonState';
import { GiftSendFloatView } from './GiftSendFloatView';
import { useOwned } from './useOwned';

/** A press held this long is a hold, not a tap. */
export const LONG_PRESS_MS = 500;
const STAR_COIN = 'assets/images/palv/palv_live_star_coin.png';
const RING_RADIUS = 39;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

export interface ComboSendButtonProps {
  /** The last-sent record whose show, hide and bump this button answers. */
  record: ComboButtonRecord;
  resend: ComboResend;
  /** The picture of the last sent gift or backpack item. */
  imageUrl: string;
  /** The chosen count; from 2 on it shows as "x" and the count. */
  count: number;
  balance: number;
}

/** The image grows to 1.4 and back over the bump. */
export function bumpScale(x: number): number {
  return x <= 0.5 ? 1 + 0.8 * x : 1 + 0.8 * (1 - x);
}

/**
 * The round button that comes up in the room after a send and sends the same gift again: a tap
 * once, a hold again and again; its ring empties over the 5 s it stays.
 */
export function ComboSendButton({
  record,
  resend,
  imageUrl,
  count,
  balance,
}: ComboSendButtonProps): ReactNode {
  const resendRef = useRef(resend);
  resendRef.current = resend;
  const state = useOwned(
    () => new ComboSendButtonState(record, () => resendRef.current()),
    (owned) => owned.dispose(),
    record,
  );
  if (!state) return null;
  return <ComboSendButtonFace state={state} imageUrl={imageUrl} count={count} balance={balance} />;
}

interface FaceProps {
  state: ComboSendButtonState;
  imageUrl: string;
  count: number;
  balance: number;
}

function ComboSendButtonFace({ state, imageUrl, count, balance }: FaceProps): ReactNode {
  const texts = useTranslations();
  const coin = useAssetEntry(STAR_COIN)?.url;
  const visible = useRx(state.visible);
  useAnimation(state.ring);
  useAnimation(state.bump);
  // A hold still waiting when the button goes starts nothing: its timer goes with the view.
  const lifetime = useLifetime();
  const press = useRef<{ cancel: (() => void) | null; held: boolean }>({
    cancel: null,
    held: false,
  });

  const down = (event: PointerEvent) => {
    if (event.button !== 0) return;
    press.current.held = false;
    press.current.cancel = lifetime.later(LONG_PRESS_MS, () => {
      press.current.cancel = null;
      press.current.held = true;
      state.longPressStart();
    });
  };
  const release = () => {
    press.current.cancel?.();
    press.current.cancel = null;
    if (press.current.held) state.longPressEnd();
  };
  const click = () => {
    // The end of a hold is no tap.
    if (press.current.held) {
      press.current.held = false;
      return;
    }
    state.tap();
  };

  if (!visible) return null;
  const left = 1 - state.ring.value;
  return (
    <div className={styles.area} data-testid="combo-send-button">
      <div className={styles.labels}>
        <GiftSendFloatView model={state.labels} />
      </div>
      <button
        type="button"
        className={styles.button}
        aria-label={texts.send}
        onPointerDown={down}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
        onClick={click}
        onContextMenu={(event) => event.preventDefault()}
      >
        <svg className={styles.ring} viewBox="0 0 84 84" aria-hidden="true">
          <circle className={styles.ringTrack} cx="42" cy="42" r={RING_RADIUS} />
          <circle
            className={styles.ringLeft}
            cx="42"
            cy="42"
            r={RING_RADIUS}
            strokeDasharray={RING_LENGTH}
            strokeDashoffset={RING_LENGTH * (1 - left)}
            data-testid="combo-ring"
            data-left={left.toFixed(3)}
          />
        </svg>
        {imageUrl && (
          <RemoteImage
            className={styles.image}
            src={sizedImageUrl(imageUrl, { height: 80 })}
            alt=""
            style={{ transform: `scale(${bumpScale(state.bump.value)})` }}
          />
        )}
        {count >= 2 && <span className={styles.times}>x{count}</span>}
        <span className={styles.send}>{texts.send}</span>
      </button>
      <div className={styles.pill} data-combo-balance="">
        <img className={styles.coin} src={coin} alt="" />
        <span>{formatCount(balance)}</span>
      </div>
    </div>
  );
}
