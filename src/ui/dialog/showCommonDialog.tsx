import { reportUncaughtError, SecondsClock, Timer } from '@/platform/async';
import { maybeRootNavigator, type PageContext, PopupRoute, RouteSettings } from '@/platform/navigation';
import { Rx } from '@/platform/reactive';
import { CommonDialog } from './CommonDialog';

export const COMMON_DIALOG_ROUTE = '/commonDialog';
const COUNTDOWN_TICK_MS = 1000;

export interface CommonDialogOptions {
  /** False: a tap on confirm does nothing. */
  confirmEnabled?: boolean;
  /** Seconds until the dialog closes by itself; below 0 no countdown, 0 shows "(0)s" and waits. */
  countdownSeconds?: number;
  onCancel?: () => void;
  /** The cancel button shows only with a text. */
  cancelText?: string;
  onCountdownEnd?: () => void;
  /**
   * Runs when the dialog goes without a button or its countdown: Back, a barrier tap, or a newer
   * dialog that replaces it.
   */
  onDismissed?: () => void;
  barrierDismissible?: boolean;
}

/** The common dialog on screen: its own route and its countdown timer. */
interface ShownDialog {
  readonly route: PopupRoute;
  timer: Timer | null;
  /** A button or the countdown closed it. */
  answered: boolean;
}

let shownDialog: ShownDialog | null = null;

/** Whether a common dialog is on screen. */
export function isCommonDialogShown(): boolean {
  return shownDialog !== null;
}

/** Forgets the dialog's bookkeeping and stops its countdown; a newer dialog's record is kept. */
function release(dialog: ShownDialog): void {
  dialog.timer?.cancel();
  dialog.timer = null;
  if (shownDialog === dialog) shownDialog = null;
}

/** Closes the dialog's own route, wherever it sits in the stack. */
function close(dialog: ShownDialog): void {
  dialog.answered = true;
  release(dialog);
  dialog.route.navigator?.removeRoute(dialog.route);
}

function runAfterClosing(callback: (() => void) | undefined): void {
  if (!callback) return;
  // The dialog has started to close: an error of the callback must not reach the tap or the timer.
  try {
    callback();
  } catch (error) {
    reportUncaughtError(error);
  }
}

/**
 * Shows the app's question dialog on the root navigator and returns at once: the callbacks tell the
 * outcome. A dialog still counting down is replaced (its countdown end never runs); one without a
 * countdown stays and the new one opens above it. Back always closes it, and a barrier tap when
 * dismissible, without a callback.
 */
export function showCommonDialog(
  context: PageContext,
  title: string,
  content: string,
  confirmText: string,
  onConfirm?: (() => void) | null,
  {
    confirmEnabled = true,
    countdownSeconds = -1,
    onCancel,
    cancelText = '',
    onCountdownEnd,
    onDismissed,
    barrierDismissible = false,
  }: CommonDialogOptions = {},
): void {
  const previous = shownDialog;
  if (previous?.timer?.isActive) {
    release(previous);
    previous.route.navigator?.removeRoute(previous.route);
  }

  const countdown = new Rx(countdownSeconds);
  const route: PopupRoute = new PopupRoute({
    settings: new RouteSettings(COMMON_DIALOG_ROUTE),
    form: 'dialog',
    barrierColor: 'var(--color-kit-barrier-dialog)',
    barrierDismissible,
    build: () => (
      <CommonDialog
        title={title}
        content={content}
        confirmText={confirmText}
        cancelText={cancelText}
        countdown={countdown}
        onConfirmTap={() => {
          if (!confirmEnabled) return;
          close(dialog);
          runAfterClosing(onConfirm ?? undefined);
        }}
        onCancelTap={() => {
          close(dialog);
          runAfterClosing(onCancel);
        }}
      />
    ),
  });
  const dialog: ShownDialog = { route, timer: null, answered: false };
  shownDialog = dialog;
  if (countdownSeconds > 0) {
    // Read from the clock, so a tab whose timers were slowed shows and ends the wait on time.
    const clock = SecondsClock.start();
    dialog.timer = Timer.periodic(COUNTDOWN_TICK_MS, () => {
      const left = clock.left(countdownSeconds);
      if (left >= 0) {
        countdown.value = left;
        return;
      }
      close(dialog);
      runAfterClosing(onCountdownEnd);
    });
  }
  // Back and the barrier take the route away themselves; the bookkeeping follows.
  void route.popped.then(() => {
    release(dialog);
    if (!dialog.answered) runAfterClosing(onDismissed);
  });
  (maybeRootNavigator() ?? context.navigator).push(route);
}
