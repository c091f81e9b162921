import { type PageContext, PopupRoute, RouteSettings } from '@/platform/navigation';
import { CountdownConfirmDialog, type CountdownConfirmDialogProps } from './CountdownConfirmDialog';

export const COUNTDOWN_CONFIRM_ROUTE = '/countdownConfirmDialog';

/**
 * Shows a `CountdownConfirmDialog` over the page of `context`. Completes when the dialog has gone.
 * A tap beside the box does nothing: the dialog closes only through itself.
 */
export async function openCountdownConfirmDialog(
  context: PageContext,
  props: CountdownConfirmDialogProps,
): Promise<void> {
  const route = new PopupRoute({
    settings: new RouteSettings(COUNTDOWN_CONFIRM_ROUTE),
    form: 'dialog',
    barrierColor: 'var(--color-kit-barrier-dialog)',
    barrierDismissible: false,
    build: () => <CountdownConfirmDialog {...props} />,
  });
  await context.navigator.push(route);
}
