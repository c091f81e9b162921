import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslations } from '@/l10n';
import { SecondsClock, Timer } from '@/platform/async';
import { usePageContext, useWillPop } from '@/platform/navigation';
import type { UserActionDialogProps } from '@/services/navigation';
import { cssColor } from '@/ui';
import styles from './UserActionDialog.module.css';

const CANCEL_COLOR = 0xffa9a9a9;
const CONFIRM_COLOR = 0xff9b36ff;

function labelAt(texts: readonly string[] | null | undefined, index: number, fallback: string): string {
  const text = texts?.[index];
  return typeof text === 'string' && text !== '' ? text : fallback;
}

function colorAt(colors: readonly number[] | null | undefined, index: number, fallback: number): string {
  return cssColor(colors && index < colors.length ? (colors[index] as number) : fallback);
}

/**
 * The action confirm dialog: the message over one or two buttons, or a notice whose button counts
 * down and which closes by itself. A tap on the box beside the buttons closes it; Back does not.
 */
export function UserActionDialog({
  message,
  buttonTexts = null,
  buttonColors = null,
  onCancel = null,
  onConfirm = null,
  countdownSeconds = 0,
  onClosed = null,
}: UserActionDialogProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const [ticks, setTicks] = useState(0);
  const timer = useRef<Timer | null>(null);
  const closedRef = useRef(onClosed);
  closedRef.current = onClosed;
  useWillPop(() => false);

  const close = () => {
    timer.current?.cancel();
    const route = context.route;
    if (route) context.navigator.removeRoute(route);
  };

  const closeRef = useRef(close);
  closeRef.current = close;
  // The countdown starts once, with the dialog, for the seconds it was opened with.
  const seconds = useRef(countdownSeconds);
  useEffect(() => {
    const total = seconds.current;
    if (total > 0) {
      // Read from the clock, so a tab whose timers were slowed shows and ends the wait on time.
      const clock = SecondsClock.start();
      timer.current = Timer.periodic(1000, () => {
        const ticks = clock.elapsed;
        if (ticks < total) setTicks(ticks);
        else closeRef.current();
      });
    }
    return () => {
      timer.current?.cancel();
      closedRef.current?.();
    };
  }, []);

  const remaining = countdownSeconds > 0 ? countdownSeconds - ticks : 0;
  let buttons: ReactNode;
  if (remaining >= 1) {
    buttons = (
      <button
        type="button"
        className={styles.button}
        style={{ color: colorAt(buttonColors, 0, CONFIRM_COLOR) }}
        onClick={close}
      >
        {`${labelAt(buttonTexts, 0, texts.confirm)} (${remaining})`}
      </button>
    );
  } else if (buttonTexts?.length !== 1) {
    buttons = (
      <>
        <button
          type="button"
          className={styles.button}
          style={{ color: colorAt(buttonColors, 0, CANCEL_COLOR) }}
          onClick={() => {
            onCancel?.();
            close();
          }}
        >
          {labelAt(buttonTexts, 0, texts.cancel)}
        </button>
        <span className={styles.split} />
        <button
          type="button"
          className={styles.button}
          style={{ color: colorAt(buttonColors, 1, CONFIRM_COLOR) }}
          onClick={() => {
            onConfirm?.();
            close();
          }}
        >
          {labelAt(buttonTexts, 1, texts.confirm)}
        </button>
      </>
    );
  } else {
    buttons = (
      <button
        type="button"
        className={styles.button}
        style={{ color: colorAt(buttonColors, 0, CONFIRM_COLOR) }}
        onClick={() => {
          onConfirm?.();
          close();
        }}
      >
        {labelAt(buttonTexts, 0, texts.confirm)}
      </button>
    );
  }
  return (
    <div className={styles.area} data-user-action-dialog="">
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap on the box beside the buttons closes it; the buttons are the keyboard's way */}
      <div
        className={styles.box}
        role="dialog"
        onClick={(event) => {
          if ((event.target as HTMLElement).closest('button') === null) close();
        }}
      >
        <div className={styles.message} data-message="">
          <span className={styles.messageText}>{message}</span>
        </div>
        <div className={styles.line} />
        <div className={styles.buttons}>{buttons}</div>
      </div>
    </div>
  );
}
