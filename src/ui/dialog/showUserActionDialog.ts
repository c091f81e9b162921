import { textsOf } from '@/l10n';
import type { PageContext } from '@/platform/navigation';
import { showCommonDialog } from './showCommonDialog';

export interface UserActionDialogOptions {
  onConfirm?: () => void;
  onCancel?: () => void;
}

/** The app's action dialog: the text, a cancel button and a confirm button, each with its action. */
export function showUserActionDialog(
  context: PageContext,
  text: string,
  { onConfirm, onCancel }: UserActionDialogOptions = {},
): void {
  const texts = textsOf(context);
  showCommonDialog(context, text, '', texts.sure, onConfirm ?? null, {
    cancelText: texts.cancel,
    onCancel,
  });
}
