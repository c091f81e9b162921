import { translationsOf } from '@/l10n';
import type { PageContext } from '@/platform/navigation';
import { kitTexts, showCommonDialog } from '@/ui';

export interface UserActionDialogOptions {
  onConfirm?: () => void;
  onCancel?: () => void;
}

function textsOf(context: PageContext) {
  try {
    return translationsOf(context);
  } catch {
    return kitTexts();
  }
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
