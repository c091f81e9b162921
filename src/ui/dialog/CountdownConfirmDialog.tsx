import { type MouseEvent, type ReactNode, useReducer } from 'react';
import { useTranslations } from '@/l10n';
import { SecondsClock, Timer } from '@/platform/async';
import { type Route, usePageContext, useWillPop } from '@/platform/navigation';
import { useViewState, ViewState } from '@/platform/reactive';
import { type Argb, cssColor } from '../style/cssColor';
import styles from './CountdownConfirmDialog.module.css';

const TICK_MS = 1000;

export interface CountdownConfirmDialogProps {
  content: string;
  /** The buttons' texts by position; exactly one entry means a single button. */
  buttonTexts?: readonly string[];
  /** The buttons' text colours by position. */
  buttonColors?: readonly Argb[];
  /** Seconds until the dialog closes by itself; 0 or less: no countdown. */
  countdownSeconds?: number;
  onCancel?: () => void;
  onConfirm?: () => void;
  /** Runs when the dialog goes, whichever way. */
  onClosed?: () => void;
}

/**
 * The dialog's countdown and its close. The route's end is awaited and the timer started at the
 * mount, not in the render: a render React throws away is never disposed, and its countdown would
 * close the route and tell the owner a second time.
 */
class CountdownState extends ViewState {
  ticks = 0;
  timer: Timer | null = null;
  onClosed: (() => void) | undefined;

  constructor(
    readonly route: Route | null,
    /** Whether the dialog counts down: its one button shows the seconds from the first draw. */
    readonly seconds: number,
    private readonly redraw: () => void,
  ) {
    super();
  }

  get counting(): boolean {
    return this.seconds > 0;
  }

  override didMount(): void {
    // The route goes however it is closed; the timer goes with it and the owner hears it once.
    void this.route?.popped.then(() => {
      this.timer?.cancel();
      this.onClosed?.();
    });
    if (!this.counting) return;
    // Read from the clock, so a tab whose timers were slowed shows and ends the wait on time.
    const clock = SecondsClock.start();
    this.timer = Timer.periodic(TICK_MS, () => {
      this.ticks = clock.elapsed;
      if (this.ticks < this.seconds) this.redraw();
      else this.close();
    });
  }

  close(): void {
    this.timer?.cancel();
    this.route?.navigator?.removeRoute(this.route);
  }

  override dispose(): void {
    super.dispose();
    this.timer?.cancel();
  }
}

interface ButtonSpec {
  text: string;
  color: Argb | undefined;
  confirmStyle: boolean;
  action: (() => void) | undefined;
  seconds?: number;
}

/**
 * A centred confirm dialog: a message over Cancel and Confirm, or one button. With a countdown it
 * shows one button counting the seconds and closes itself when they are up. Back never closes it; a
 * tap on the box outside its buttons does, without running an action.
 */
export function CountdownConfirmDialog({
  content,
  buttonTexts,
  buttonColors,
  countdownSeconds = 0,
  onCancel,
  onConfirm,
  onClosed,
}: CountdownConfirmDialogProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useViewState(() => new CountdownState(context.route, countdownSeconds, rebuild));

  state.onClosed = onClosed;
  useWillPop(() => false);

  const remaining = state.counting ? countdownSeconds - state.ticks : 0;
  const entry = <T,>(list: readonly T[] | undefined, index: number): T | undefined =>
    list && list.length > index ? list[index] : undefined;
  const buttons: ButtonSpec[] =
    remaining >= 1
      ? [
          {
            text: entry(buttonTexts, 0) ?? '',
            color: entry(buttonColors, 0),
            confirmStyle: true,
            action: undefined,
            seconds: remaining,
          },
        ]
      : buttonTexts?.length !== 1
        ? [
            {
              text: entry(buttonTexts, 0) ?? '',
              color: entry(buttonColors, 0),
              confirmStyle: false,
              action: onCancel,
            },
            {
              text: entry(buttonTexts, 1) ?? '',
              color: entry(buttonColors, 1),
              confirmStyle: true,
              action: onConfirm,
            },
          ]
        : [
            {
              text: entry(buttonTexts, 0) ?? '',
              color: entry(buttonColors, 0),
              confirmStyle: true,
              action: onConfirm,
            },
          ];

  const label = (button: ButtonSpec) => {
    const base = button.text !== '' ? button.text : button.confirmStyle ? texts.confirm : texts.cancel;
    return button.seconds !== undefined && button.seconds > 0 ? `${base} (${button.seconds})` : base;
  };
  const tap = (button: ButtonSpec) => (event: MouseEvent) => {
    event.stopPropagation();
    button.action?.();
    state.close();
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the buttons only dismisses; the buttons are the controls
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div className={styles.box} data-countdown-confirm="" onClick={() => state.close()}>
      <div className={styles.message}>{content}</div>
      <div className={styles.divider} />
      <div className={styles.buttons}>
        {buttons.map((button, index) => (
          <ButtonWithDivider key={button.confirmStyle ? 'confirm' : 'cancel'} first={index === 0}>
            <button
              type="button"
              className={`${styles.button} ${button.confirmStyle ? styles.confirm : styles.cancel}`}
              style={button.color !== undefined ? { color: cssColor(button.color) } : undefined}
              onClick={tap(button)}
            >
              {label(button)}
            </button>
          </ButtonWithDivider>
        ))}
      </div>
    </div>
  );
}

function ButtonWithDivider({ first, children }: { first: boolean; children: ReactNode }): ReactNode {
  return (
    <>
      {!first && <span className={styles.buttonDivider} />}
      {children}
    </>
  );
}
